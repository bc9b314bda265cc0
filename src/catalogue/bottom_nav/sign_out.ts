// Sign-out from the bottom-navigation page. Nothing is kept across the
// clearing here, whatever `guardar_datos` holds.

import { form_post } from '../../common/form_post.ts';
import { go_to } from '../../common/navigation.ts';
import type { ServiceResult } from '../../common/service_result.ts';
import { clear_all, read } from '../../common/store.ts';
import { notice_unreachable } from './notice.ts';
import { server } from './server.ts';

const SIGN_IN_PAGE = '../login/index.html';

export function cerrar_sesion(): void {
  form_post({
    server,
    endpoint: 'logout',
    body: 'form',
    fields: [
      ['id_usuario', read('id_usuario')],
      ['session_id', read('session_id')],
    ],
    answer: 'json',
    on_end: signed_out,
  });
}

function signed_out(result: ServiceResult | undefined): void {
  if (result === undefined) {
    // The service was not reached: still signed in, store untouched.
    notice_unreachable();
    return;
  }
  // Any other word: the service kept the session; nothing to show.
  if (result.resultado !== 'exito') return;
  clear_all();
  go_to(SIGN_IN_PAGE);
}
