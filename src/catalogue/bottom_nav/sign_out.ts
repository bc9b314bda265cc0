// Sign-out from the bottom-navigation page. Nothing is kept across the
// clearing here, whatever `guardar_datos` holds.

import { go_to } from '../../common/navigation.ts';
import { notice_unreachable } from '../../common/notice.ts';
import { clear_all } from '../../common/store.ts';
import { post_logout } from '../sign_out.ts';

const SIGN_IN_PAGE = '../login/index.html';

export function cerrar_sesion(): void {
  post_logout((result) => {
    if (result === undefined) {
      // The service was not reached: still signed in, store untouched.
      notice_unreachable();
      return;
    }
    // Any other word: the service kept the session; nothing to show.
    if (result.resultado !== 'exito') return;
    clear_all();
    go_to(SIGN_IN_PAGE);
  });
}
