// Two-stage registration: look the customer up by a datum, then complete the
// account with a password.

import { give_back, make_busy } from '../common/busy_button.ts';
import { device_identity } from '../common/device_identity.ts';
import { by_id } from '../common/element.ts';
import { fade_in } from '../common/fade.ts';
import { text_or_empty } from '../common/field_text.ts';
import { form_post } from '../common/form_post.ts';
import { local_timestamp } from '../common/local_time.ts';
import { alert_dialog } from '../common/phone.ts';
import { message_of, type ServiceResult } from '../common/service_result.ts';
import { alert_unreachable, cerrar, cerrar_error } from './dialogs.ts';
import { page, server } from './login_state.ts';
import { switch_form } from './switch_form.ts';

const VALIDATE_LABEL = 'Validar información';
const COMPLETE_LABEL = 'Completar Registro!';
/**
 * These names serve twice: as ids of the inputs and as field names of the lookup answer.
 * show_customer fills by them and cerrar_r clears by them, so a new name needs both an input on
 * the page and a field in the answer; completar_registro lists its fields on its own.
 */
const CUSTOMER_INPUTS = ['id_cliente', 'nombre', 'telefono', 'correo'] as const;

const input = (id: string): HTMLInputElement => by_id<HTMLInputElement>(id);
const validate_button = (): HTMLButtonElement => by_id<HTMLButtonElement>('btnValidar');
const complete_button = (): HTMLButtonElement => by_id<HTMLButtonElement>('btnRegistrar');

export function register(): void {
  switch_form({
    from: by_id('frmLogin'),
    to: by_id('frmRegister'),
    ms: 400,
    // The start is stamped on each entry into the form, before it fades in, and stays the same
    // through failed attempts to complete.
    between: () => {
      page.inicio_registro = local_timestamp();
    },
  });
}

/**
 * Leaving without completing: puts the form back to its first stage, so the next visit starts with
 * the lookup.
 */
export function iniciar(): void {
  switch_form({
    from: by_id('frmRegister'),
    to: by_id('frmLogin'),
    ms: 400,
    between: () => {
      by_id<HTMLFormElement>('frmRegister').reset();
      by_id('capa_cliente').hidden = true;
      const validate = validate_button();
      validate.hidden = false;
      give_back(validate, VALIDATE_LABEL);
      by_id('capa_boton').hidden = true;
    },
  });
}

/** Closing the registration success alert. */
export function cerrar_r(): void {
  switch_form({
    from: by_id('frmRegister'),
    to: by_id('frmLogin'),
    ms: 300,
    between: () => {
      for (const id of CUSTOMER_INPUTS) input(id).value = '';
      page.tipo = '';
      page.rfc = '';
      // Unhiding is enough: validar gave the button its label back before show_customer hid it.
      validate_button().hidden = false;
      by_id('capa_boton').hidden = true;
    },
  });
}

export function validar(): void {
  const dato = input('rfc_s').value;
  const button = validate_button();
  make_busy(button);
  form_post({
    server,
    endpoint: 'buscar_datos_tazuni',
    body: 'form',
    fields: [['dato', dato]],
    answer: 'json',
    on_end: (result) => {
      // Done before the outcome is looked at, so the button is back for all three, and
      // show_customer hides it already restored.
      give_back(button, VALIDATE_LABEL);
      if (result === undefined) {
        alert_unreachable();
      } else if (result.resultado === 'existe') {
        show_customer(result);
      } else {
        alert_dialog('No existe un registro con esos datos, favor de verificarlo.', cerrar_error, 'Error', 'Aceptar');
      }
    },
  });
}

function show_customer(result: ServiceResult): void {
  for (const id of CUSTOMER_INPUTS) input(id).value = text_or_empty(result[id]);
  // The same `correo` fills a second input, which completar_registro reads and sends separately.
  input('recuperacion').value = text_or_empty(result.correo);
  // These two go to the page state, not to inputs; completar_registro sends them back with the
  // account.
  page.tipo = text_or_empty(result.tipo_dato);
  page.rfc = text_or_empty(result.rfc);
  validate_button().hidden = true;
  by_id('capa_boton').hidden = false;
  fade_in(by_id('capa_cliente'), 300);
}

// The service's `mensaje` is shown; the fallback only covers an answer without one.
const COMPLETION_ALERTS = new Map<unknown, { title: string; callback: () => void; fallback: string }>([
  ['exito', { title: 'Exito!', callback: cerrar_r, fallback: 'Tu registro está completo.' }],
  ['error_password', { title: 'Error en contraseñas', callback: cerrar, fallback: 'Revisa tus contraseñas.' }],
  ['error_existe', { title: 'Error de usuario', callback: cerrar, fallback: 'Ya existe una cuenta con esos datos.' }],
]);

export function completar_registro(): void {
  const button = complete_button();
  // Disabled before any other work, so a second tap cannot start a second registration.
  button.disabled = true;
  // Taken at the tap, so the service's answer time is not counted. A retry replaces it but keeps
  // inicio_registro: entered at 10:00, tapped at 10:05 and again at 10:07, the second request
  // carries 10:00 and 10:07.
  page.fin_registro = local_timestamp();
  make_busy(button);
  form_post({
    server,
    endpoint: 'register_tazuni',
    body: 'multipart',
    fields: [
      ['dato', input('rfc_s').value],
      ['nombre', input('nombre').value],
      ['telefono', input('telefono').value],
      ['correo', input('correo').value],
      ['recuperacion', input('recuperacion').value],
      // The names cross: the first password input goes as `password`, the repeat as `password2`.
      ['password', input('password2').value],
      ['password2', input('password3').value],
      ['id_cliente', input('id_cliente').value],
      ['rfc', page.rfc],
      ['tipo_dato', page.tipo],
      ...device_identity(),
      ['inicio_registro', page.inicio_registro],
      ['fin_registro', page.fin_registro],
      ['latitude', page.latitude],
      ['longitude', page.longitude],
    ],
    answer: 'json',
    on_end: (result) => {
      give_back(button, COMPLETE_LABEL);
      if (result === undefined) {
        alert_unreachable();
        return;
      }
      // Any other word: nothing shown, the form stays as typed.
      const shown = COMPLETION_ALERTS.get(result.resultado);
      // For example, `error_password` without a `mensaje` shows "Revisa tus contraseñas." under
      // "Error en contraseñas", and closing it changes nothing, so the form stays filled for a
      // retry. With `exito`, closing runs cerrar_r, which clears the customer data and returns to
      // the sign-in form.
      if (shown) alert_dialog(message_of(result, shown.fallback), shown.callback, shown.title, 'Aceptar');
    },
  });
}
