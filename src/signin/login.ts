// The sign-in page: sign-in, registration and recovery forms, one shown at a time.

import '../common/base.css';
import './login.css';
import { run_data_actions } from '../common/page_actions.ts';
import { expose } from '../common/page_globals.ts';
import { on_device_ready } from '../common/phone.ts';
import { cerrar, cerrar_error, red } from './dialogs.ts';
import { server } from './login_state.ts';
import { cancelar_recuperar, cerrar_error_2, cerrar_recuperar, enviar_correo, recuperar } from './recovery.ts';
import { cerrar_r, completar_registro, iniciar, register, validar } from './registration.ts';
import { entrar, get_ip } from './sign_in.ts';
import { onDeviceReady } from './startup.ts';

const actions = {
  entrar,
  get_ip,
  register,
  validar,
  completar_registro,
  iniciar,
  cerrar_r,
  recuperar,
  cancelar_recuperar,
  enviar_correo,
  cerrar_recuperar,
  red,
  cerrar,
  cerrar_error,
  cerrar_error_2,
  onDeviceReady,
};

expose({ server, ...actions });

run_data_actions(actions);

// The keyboard's enter key starts nothing: only the buttons send.
for (const form of Array.from(document.forms)) {
  form.addEventListener('submit', (event) => event.preventDefault());
}

on_device_ready(onDeviceReady);
