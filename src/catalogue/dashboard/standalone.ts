// The standalone data and password pages: the dashboard's frame around one
// form, with their own fixed support number in the side menu's two links
// (`data_inicio` changes neither), and get_user_info sent while the page loads.

// The frame's style sheets ahead of the form's, whatever order the imports
// below are sorted in: the form's rules come last in the cascade.
import '../../common/base.css';
import './frame/frame.css';
import { settings } from '../../common/settings.ts';
import { get_user_info, preparar_formulario_datos } from './forms/personal_data.ts';
import { type FramePage, start_frame } from './frame/frame.ts';

export interface StandalonePage {
  actions?: FramePage['actions'];
  /** Runs after the data form's start, still before device-ready. */
  at_load?: () => void;
}

export function start_standalone_page(page: StandalonePage = {}): void {
  start_frame({
    support_phone: settings.standalone_support_phone,
    support_links: { tel: ['link_telefono'], chat: ['link_wp'] },
    start_data_sets_links: false,
    actions: page.actions,
    at_load: () => {
      // Both pages run the data form's start; the password page holds none of its fields.
      const form = document.getElementById('frmActualizarDatos') as HTMLFormElement | null;
      get_user_info(form);
      if (form) preparar_formulario_datos(form);
      page.at_load?.();
    },
  });
}
