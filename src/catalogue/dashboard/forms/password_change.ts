// The password form: the service compares the two entries and changes the
// password; after a change the notice shows for 4 s and its closing signs the
// user out. One implementation for the fragment and the standalone page.

import './forms.css';
import { give_back } from '../../../common/busy_button.ts';
import { text_or_empty } from '../../../common/field_text.ts';
import { form_post } from '../../../common/form_post.ts';
import { notice_unreachable, show_notice } from '../../../common/notice.ts';
import { clear_all, read } from '../../../common/store.ts';
import { server } from '../../catalogue_state.ts';
import { sign_out } from '../../sign_out.ts';
import { click_side_menu_toggle } from '../frame/push_menu.ts';
import { open_form_fragment } from './form_fragment.ts';
import { on_form_send } from './form_sending.ts';

function entry(form: HTMLFormElement, name: string): string {
  const el = form.elements.namedItem(name);
  return el instanceof HTMLInputElement ? el.value : '';
}

/** The form's submit handler; `cerrar_sesion2` is the sign-out of the page that holds the form. */
export function preparar_formulario_password(form: HTMLFormElement, cerrar_sesion2: () => void): void {
  on_form_send(form, (button) => {
    form_post({
      server,
      endpoint: 'update_user_password',
      body: 'form',
      fields: [
        ['id_usuario', read('id_usuario')],
        ['password', entry(form, 'nueva_password')],
        ['repetir', entry(form, 'repetir')],
      ],
      answer: 'json',
      on_end: (result) => {
        if (result === undefined) {
          give_back(button);
          notice_unreachable();
          return;
        }
        if (result.resultado === 'distintas') {
          show_notice({
            kind: 'error',
            message: text_or_empty(result.mensaje),
            seconds: 3,
            bold: true,
          });
          give_back(button);
        } else if (result.resultado === 'exito') {
          // Usable again while the notice shows; each change signs out on its own notice's closing.
          give_back(button);
          show_notice({
            kind: 'success',
            message: text_or_empty(result.mensaje),
            seconds: 4,
            bold: true,
            on_close: cerrar_sesion2,
          });
        }
        // Any other word: the button stays busy.
      },
    });
  });
}

/** The sign-out after a change: unlike "Salir" it keeps nothing, not even `user_temp`. */
export function cerrar_sesion_tras_cambio(destino: string): void {
  sign_out(clear_all, destino);
}

/** The dashboard's action: the password form fragment; `cabezera` keeps the welcome line. */
export function actualizar_password(): void {
  click_side_menu_toggle();
  open_form_fragment('page_password.html');
}
