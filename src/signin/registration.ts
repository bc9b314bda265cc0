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

/**
 * These names serve twice: as ids of the inputs and as field names of the lookup answer.
 * show_customer fills by them and cerrar_r clears by them, so a new name needs both an input on
 * the page and a field in the answer; completar_registro lists its fields on its own.
 */
const CUSTOMER_INPUTS = ['id_cliente', 'nombre', 'telefono', 'correo'] as const;

const input = (id: string): HTMLInputElement => by_id<HTMLInputElement>(id);
const validate_button = (): HTMLButtonElement => by_id<HTMLButtonElement>('btnValidar');
const complete_button = (): HTMLButtonElement => by_id<HTMLButtonElement>('btnRegistrar');

/**
 * What the form shows in each stage: the validation button, the completion
 * row, and the validated customer's block (hidden, faded in, or left as it
 * stands).
 */
const STAGES = {
  /** The datum alone, to be validated. */
  datum: { validate: true, complete: false, customer: 'hidden' },
  /** A validated customer: the data shown, the completion offered. */
  customer: { validate: false, complete: true, customer: 'fade in' },
  // Mixed on purpose: after a success the block stays open, its customer data
  // emptied and the rest as typed, while the validation is offered again.
  registered: { validate: true, complete: false, customer: 'as it stands' },
} as const;

function show_stage(name: keyof typeof STAGES): void {
  const stage = STAGES[name];
  validate_button().hidden = !stage.validate;
  by_id('capa_boton').hidden = !stage.complete;
  const block = by_id('capa_cliente');
  if (stage.customer === 'hidden') block.hidden = true;
  else if (stage.customer === 'fade in') fade_in(block, 300);
}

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

export function iniciar(): void {
  switch_form({
    from: by_id('frmRegister'),
    to: by_id('frmLogin'),
    ms: 400,
    between: () => {
      by_id<HTMLFormElement>('frmRegister').reset();
      // A validation still running ends here for the button; its answer still counts.
      give_back(validate_button());
      show_stage('datum');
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
      show_stage('registered');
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
      give_back(button);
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
  input('recuperacion').value = text_or_empty(result.correo);
  page.tipo = text_or_empty(result.tipo_dato);
  page.rfc = text_or_empty(result.rfc);
  show_stage('customer');
}

// The service's `mensaje` is shown; the fallback only covers an answer without one.
const COMPLETION_ALERTS = new Map<unknown, { title: string; callback: () => void; fallback: string }>([
  ['exito', { title: 'Exito!', callback: cerrar_r, fallback: 'Tu registro está completo.' }],
  ['error_password', { title: 'Error en contraseñas', callback: cerrar, fallback: 'Revisa tus contraseñas.' }],
  ['error_existe', { title: 'Error de usuario', callback: cerrar, fallback: 'Ya existe una cuenta con esos datos.' }],
]);

export function completar_registro(): void {
  const button = complete_button();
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
      give_back(button);
      if (result === undefined) {
        alert_unreachable();
        return;
      }
      // Any other word: nothing shown, the form stays as typed.
      const shown = COMPLETION_ALERTS.get(result.resultado);
      if (shown) alert_dialog(message_of(result, shown.fallback), shown.callback, shown.title, 'Aceptar');
    },
  });
}
