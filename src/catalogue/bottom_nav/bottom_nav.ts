// The bottom-navigation page: five sections the service renders into
// `content_app`, chosen from the nav bar or by the service's markup.

import '../../common/base.css';
// The libraries' styles first, so the page's own rules win over them.
import { expose_libraries } from './libraries.ts';
import './bottom_nav.css';
import { run_data_actions } from '../../common/page_actions.ts';
import { expose } from '../../common/page_globals.ts';
import { load_content, mostrar_familia } from './load_content.ts';
import { server } from '../catalogue_state.ts';
import { cerrar_sesion } from './sign_out.ts';

const actions = { load_content, mostrar_familia, cerrar_sesion };

expose_libraries();
expose({ server, ...actions });
// The nav links name `load_content` and their section's word.
run_data_actions(actions);

// The page uses nothing of the phone, so it starts with its document, not at device-ready.
function start(): void {
  load_content('inicio');
}
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
