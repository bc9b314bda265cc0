// The header's "Salir": the service ends the session, then the store goes.

import { form_post } from '../common/form_post.ts';
import { go_to } from '../common/navigation.ts';
import { notice_unreachable } from '../common/notice.ts';
import type { ServiceResult } from '../common/service_result.ts';
import { clear_all, read, write } from '../common/store.ts';
import { server } from './catalogue_state.ts';
import { as_number } from './number_reading.ts';

/** The service ends the session of the stored user; every catalogue sign-out starts here. */
export function post_logout(on_end: (result: ServiceResult | undefined) => void): void {
  form_post({
    server,
    endpoint: 'logout',
    body: 'form',
    fields: [
      ['id_usuario', read('id_usuario')],
      ['session_id', read('session_id')],
    ],
    answer: 'json',
    on_end,
  });
}

/**
 * A catalogue sign-out: on "exito" the store goes (as `clear` says) and the
 * page with it; any other word leaves the user signed in, silently.
 */
export function sign_out_to(destination: string, clear: () => void = clear_all): void {
  post_logout((result) => {
    if (result === undefined) {
      // Still signed in, the store untouched.
      notice_unreachable();
      return;
    }
    if (result.resultado !== 'exito') return;
    clear();
    go_to(destination);
  });
}

/** The header's "Salir", which may keep `usuario` as `user_temp`. */
export function cerrar_sesion(): void {
  sign_out_to('../login/index.html', clear_store_keeping_user);
}

function clear_store_keeping_user(): void {
  const guardar = read('guardar_datos');
  if (guardar === null || as_number(guardar) !== 1) {
    clear_all();
    return;
  }
  const usuario = read('usuario');
  clear_all();
  write('user_temp', usuario ?? 'null');
}
