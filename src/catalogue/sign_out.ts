// The header's "Salir": the service ends the session, then the store goes.

import { field_text } from '../common/field_text.ts';
import { form_post } from '../common/form_post.ts';
import { go_to } from '../common/navigation.ts';
import { notice_unreachable } from '../common/notice.ts';
import type { ServiceResult } from '../common/service_result.ts';
import { clear_all, read } from '../common/store.ts';
import { server } from './catalogue_state.ts';
import { as_number } from './number_reading.ts';

/** The service ends the session of the stored user; every catalogue sign-out starts here. */
function post_logout(on_end: (result: ServiceResult | undefined) => void): void {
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
 * A catalogue sign-out: on "exito" the store is cleared as the caller says and
 * the page goes on; nothing readable shows the notice and the user stays
 * signed in with the store untouched; any other word shows nothing. Only the
 * first sign-out of the page to clear does so: another one in flight changes
 * nothing after it.
 */
export function sign_out(clear_store: () => boolean, next_page: string): void {
  post_logout((result) => {
    if (result === undefined) {
      notice_unreachable();
      return;
    }
    if (result.resultado !== 'exito') return;
    if (clear_store()) go_to(next_page);
  });
}

/** The header's "Salir". */
export function cerrar_sesion(): void {
  sign_out(clear_store_keeping_user, '../login/index.html');
}

function clear_store_keeping_user(): boolean {
  // An absent `guardar_datos` reads as no number, so it keeps nothing.
  const keep = as_number(read('guardar_datos')) === 1;
  return clear_all(keep ? { user_temp: field_text(read('usuario')) } : {});
}
