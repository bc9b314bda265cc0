// The standalone page `app/page_password_f`: the password form in the frame.

import { by_id } from '../../common/element.ts';
import { cerrar_sesion_tras_cambio, preparar_formulario_password } from './forms/password_change.ts';
import { start_standalone_page } from './standalone.ts';

/** This page's sign-out after a change lands on `../login/index`. */
function cerrar_sesion2(): void {
  cerrar_sesion_tras_cambio('../login/index.html');
}

start_standalone_page({
  actions: { cerrar_sesion2 },
  at_load: () => preparar_formulario_password(by_id<HTMLFormElement>('frmActualizarPassword'), cerrar_sesion2),
});
