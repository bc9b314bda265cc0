// The bottom-navigation page: five sections the service renders into
// `content_app`, chosen from the nav bar or by the service's markup.

import '../../common/base.css';
// The libraries' styles come later; the page's own rules touch none of theirs.
import './bottom_nav.css';
import { after_frame } from '../../common/after_frame.ts';
import { by_id } from '../../common/element.ts';
import { load_notice_widget } from '../../common/notice.ts';
import { expose } from '../../common/page_globals.ts';
import { load_content, mostrar_familia } from './load_content.ts';
import { server } from '../catalogue_state.ts';
import { load_libraries } from './libraries.ts';
import { cerrar_sesion } from './sign_out.ts';

expose({ server, load_content, mostrar_familia, cerrar_sesion });

by_id('app_nav').addEventListener('click', (event) => {
  const link = (event.target as Element | null)?.closest<HTMLElement>('[data-menu]');
  if (!link) return;
  event.preventDefault();
  load_content(link.dataset.menu ?? '');
});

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
