// The personal-data form: read with get_user_info, saved with
// update_user_info. One implementation for the fragment that the dashboard
// places and for the standalone page that holds the form.

import './forms.css';
import { give_back } from '../../../common/busy_button.ts';
import { type Fields, text_or_empty } from '../../../common/field_text.ts';
import { form_post } from '../../../common/form_post.ts';
import { notice_unreachable, show_notice } from '../../../common/notice.ts';
import { read } from '../../../common/store.ts';
import { server } from '../../catalogue_state.ts';
import { click_side_menu_toggle } from '../frame/push_menu.ts';
import { empty_header } from '../screen.ts';
import { open_form_fragment } from './form_fragment.ts';
import { on_form_send } from './form_sending.ts';

/** Each input of the form, and the field of the user's row that fills it. */
const FILLED_FROM = [
  ['nombre', 'nombre'],
  ['ap_paterno', 'ap_paterno'],
  ['ap_materno', 'ap_materno'],
  ['telefono', 'telefono'],
  ['rfc', 'rfc'],
  ['curp', 'curp'],
  ['correo', 'correo'],
  ['id_user', 'id_usuario'],
] as const;

/** A value as its text; a field the row lacks, or holds as null, empties its input. */
function fill_personal_data(form: HTMLFormElement, row: Record<string, unknown>): void {
  for (const [input, field] of FILLED_FROM) {
    const el = form.elements.namedItem(input);
    if (el instanceof HTMLInputElement) el.value = text_or_empty(row[field]);
  }
}

/** Asks for the stored user's data and fills the form with row 0; a page without the form (the password page) fills nothing. */
export function get_user_info(form: HTMLFormElement | null): void {
  form_post({
    server,
    endpoint: 'get_user_info',
    body: 'form',
    fields: [['id_usuario', read('id_usuario')]],
    answer: 'json',
    on_end: (result) => {
      if (!form) return;
      if (result === undefined) {
        // The fields stay empty.
        notice_unreachable();
        return;
      }
      const row: unknown = result.resultado === 'exito' && Array.isArray(result.data) ? result.data[0] : undefined;
      // Any other word, or no row 0: the inputs stay as they are.
      if (row !== null && typeof row === 'object') fill_personal_data(form, row as Record<string, unknown>);
    },
  });
}

/** The form's fields by name, in the form's order, as they stand now. */
function form_fields(form: HTMLFormElement): Fields {
  return Array.from(new FormData(form), ([name, value]) => [name, typeof value === 'string' ? value : value.name]);
}

/**
 * The form's submit handler. The web view's own checks (the e-mail field) come
 * first: a refused submission never reaches it.
 */
export function preparar_formulario_datos(form: HTMLFormElement): void {
  on_form_send(form, (button) => {
    form_post({
      server,
      endpoint: 'update_user_info',
      body: 'form',
      fields: form_fields(form),
      answer: 'json',
      on_end: (result) => {
        if (result === undefined) notice_unreachable();
        else if (result.resultado === 'exito')
          show_notice({
            kind: 'success',
            message: text_or_empty(result.mensaje),
            seconds: 3,
            bold: true,
          });
        give_back(button);
      },
    });
  });
}

/** The dashboard's action: the form fragment, then the user's data in it. */
export function mostrar_informacion(): void {
  click_side_menu_toggle();
  open_form_fragment('page_datos.html', (area) => {
    empty_header();
    get_user_info(area.querySelector<HTMLFormElement>('#frmActualizarDatos'));
  });
}
