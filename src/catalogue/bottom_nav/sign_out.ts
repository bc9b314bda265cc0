// Sign-out from the bottom-navigation page. Nothing is kept across the
// clearing here, whatever `guardar_datos` holds.

import { clear_all } from '../../common/store.ts';
import { sign_out } from '../sign_out.ts';

export function cerrar_sesion(): void {
  sign_out(clear_all, '../login/index.html');
}
