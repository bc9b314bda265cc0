// The payments tab: the service's screen, whatever the network; no own view.

import { request_screen } from '../common/request_screen.ts';
import { read } from '../common/store.ts';
import { server } from './account_state.ts';
import { open_tab } from './shell.ts';

export function cargar_pagos(): void {
  request_screen(open_tab(1), {
    server,
    endpoint: 'get_pagos_tazuni',
    fields: [
      ['contrato', read('contrato')],
      ['id', read('id_usuario')],
    ],
  });
}
