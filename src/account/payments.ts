// The payments tab: the service's screen, whatever the network; no own view.

import { read } from '../common/store.ts';
import { screen_request } from './screen_request.ts';
import { open_tab } from './shell.ts';

export function cargar_pagos(): void {
  const turn = open_tab(1);
  screen_request(
    'get_pagos_tazuni',
    [
      ['contrato', read('contrato')],
      ['id', read('id_usuario')],
    ],
    turn.place,
  );
}
