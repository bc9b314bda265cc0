// Password recovery by e-mail: the service sends it, the page shows its word.

import { give_back, make_busy } from '../common/busy_button.ts';
import { device_identity } from '../common/device_identity.ts';
import { by_id } from '../common/element.ts';
import { form_post } from '../common/form_post.ts';
import { alert_dialog } from '../common/phone.ts';
import { message_of } from '../common/service_result.ts';
import { alert_unreachable } from './dialogs.ts';
import { page, server } from './login_state.ts';
import { switch_form } from './switch_form.ts';

const dato_input = (): HTMLInputElement => by_id<HTMLInputElement>('dato_recuperar');
const send_button = (): HTMLButtonElement => by_id<HTMLButtonElement>('btnRecuperar');

export function recuperar(): void {
  switch_form({ from: by_id('frmLogin'), to: by_id('frmRecuperar'), ms: 400 });
}

export function cancelar_recuperar(): void {
  switch_form({ from: by_id('frmRecuperar'), to: by_id('frmLogin'), ms: 400 });
}

/** Closing the recovery success alert. */
export function cerrar_recuperar(): void {
  switch_form({
    from: by_id('frmRecuperar'),
    to: by_id('frmLogin'),
    ms: 400,
    // The success path of enviar_correo leaves the button busy, so it is given back here, and the
    // datum is emptied for the next recovery.
    between: () => {
      give_back(send_button());
      dato_input().value = '';
    },
  });
}

/** Closing the recovery error alert. */
export function cerrar_error_2(): void {
  // The datum stays as typed, so the user can correct it and send again.
  dato_input().focus();
}

/**
 * Sends the datum and ends in one of three ways: success, a refusal by the service, or no readable
 * answer. Only success leads back to the sign-in form, through cerrar_recuperar; the other two
 * keep this form open and put the focus back in the input.
 */
export function enviar_correo(): void {
  const dato = dato_input().value;
  // An empty datum ends here before the button turns busy: no request and no alert.
  if (dato === '') return;
  const button = send_button();
  make_busy(button);
  form_post({
    server,
    endpoint: 'recuperar_password_tazuni',
    body: 'multipart',
    fields: [['dato', dato], ...device_identity(), ['latitude', page.latitude], ['longitude', page.longitude]],
    answer: 'json',
    // `result` is undefined when nothing readable came; the optional chaining lets that case fall
    // through to the failure path below instead of throwing.
    on_end: (result) => {
      if (result?.resultado === 'exito') {
        // Stays busy under the alert; its closing resets the form.
        alert_dialog(
          message_of(result, 'Te enviamos un correo de recuperación.'),
          cerrar_recuperar,
          'Exito!',
          'Aceptar',
        );
        return;
      }
      // Both failures give the button back before their alert, since cerrar_error_2 only moves the
      // focus and would leave it busy.
      give_back(button);
      if (result === undefined) alert_unreachable(cerrar_error_2);
      else
        alert_dialog(
          message_of(result, 'No pudimos enviar el correo de recuperación.'),
          cerrar_error_2,
          'Error',
          'Aceptar',
        );
    },
  });
}
