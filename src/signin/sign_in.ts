// The sign-in: a fixed wait after the tap, then one request with whatever
// token, address and position have arrived by then.

import { give_back, make_busy } from '../common/busy_button.ts';
import { device_identity } from '../common/device_identity.ts';
import { by_id } from '../common/element.ts';
import { form_post } from '../common/form_post.ts';
import { write_login_record } from '../common/login_record.ts';
import { alert_dialog, push_token } from '../common/phone.ts';
import { http_get } from '../common/request.ts';
import { message_of, type ServiceResult } from '../common/service_result.ts';
import { settings } from '../common/settings.ts';
import { STORE_FULL } from '../common/store.ts';
import { alert_unreachable, cerrar, red } from './dialogs.ts';
import { page, server } from './login_state.ts';

export const SIGN_IN_WAIT_MS = 3000;
export const IP_TIMEOUT_MS = 5000;

const ERROR_TITLES = new Map<unknown, string>([
  ['no_existe', 'Error usuario'],
  ['error_existe', 'Error de usuario'],
]);

const button = (): HTMLButtonElement => by_id<HTMLButtonElement>('btnEntrar');

export function get_ip(): void {
  const url = new URL(settings.ip_echo_url, window.location.href);
  url.searchParams.set('format', 'json');
  http_get(
    url.href,
    'json',
    (answer) => {
      const ip = answer?.ip;
      // Nothing readable leaves the last address learned.
      if (typeof ip === 'string' && ip !== '') page.ip = ip;
    },
    { ms: IP_TIMEOUT_MS, on_timeout: () => {} },
  );
}

export function entrar(): void {
  make_busy(button());
  get_ip();

  // Each tap has its own token; one that comes after the wait is dropped.
  let token = '';
  let waiting = true;
  push_token(
    (value) => {
      if (waiting && value) token = value;
    },
    () => {},
  );

  setTimeout(() => {
    waiting = false;
    send_sign_in(token);
  }, SIGN_IN_WAIT_MS);
}

function send_sign_in(token: string): void {
  form_post({
    server,
    endpoint: 'login_tazuni',
    body: 'multipart',
    fields: [
      ['usuario', by_id<HTMLInputElement>('usuario').value],
      ['password', by_id<HTMLInputElement>('password').value],
      ...device_identity(),
      ['token', token],
      ['latitude', page.latitude],
      ['longitude', page.longitude],
      ['ip', page.ip],
    ],
    answer: 'json',
    on_end: signed_in,
  });
}

function signed_in(result: ServiceResult | undefined): void {
  if (result === undefined) {
    alert_unreachable();
    give_back(button(), 'Entrar');
    return;
  }
  const word = result.resultado;
  const data = result.data;
  if (word === 'exito' && data !== null && typeof data === 'object' && !Array.isArray(data)) {
    // Stored before the alert: if the app ends under it, the next start opens the account.
    if (!write_login_record(data as Record<string, unknown>)) {
      // The service let the customer in, but this phone cannot keep the sign-in.
      alert_dialog(STORE_FULL, cerrar, 'Error', 'Aceptar');
      give_back(button(), 'Entrar');
      return;
    }
    alert_dialog(message_of(result, '¡Bienvenido!'), red, 'Exito!', 'Aceptar');
    return;
  }
  alert_dialog(
    message_of(result, 'No pudimos iniciar tu sesión. Inténtalo de nuevo.'),
    cerrar,
    ERROR_TITLES.get(word) ?? 'Error',
    'Aceptar',
  );
  // The alert does not hold the page: the button is back while it shows.
  give_back(button(), 'Entrar');
}
