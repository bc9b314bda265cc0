// The bottom-navigation page: five sections the service renders into
// `content_app`, chosen from the nav bar or by the service's markup.

import '../../common/base.css';
// The libraries' styles come later; the page's own rules touch none of theirs.
import './bottom_nav.css';
import { after_frame } from '../../common/after_frame.ts';
import { load_notice_widget } from '../../common/notice.ts';
import { run_data_actions } from '../../common/page_actions.ts';
import { expose } from '../../common/page_globals.ts';
import { server } from '../catalogue_state.ts';
import { load_libraries } from './libraries.ts';
import { load_content, mostrar_familia } from './load_content.ts';
import { cerrar_sesion } from './sign_out.ts';

const actions = { load_content, mostrar_familia, cerrar_sesion };

expose({ server, ...actions });
// The nav links name `load_content` and their section's word.
run_data_actions(actions);

// The page uses nothing of the phone, so it starts with its document, not at device-ready.
function start(): void {
  load_content('inicio');
  after_frame(() => {
    void load_libraries();
    void load_notice_widget();
  });
}
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
