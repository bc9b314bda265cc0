// The payments tab: the service's screen, whatever the network; no own view.

import { form_post } from '../common/form_post.ts';
import { read } from '../common/store.ts';
import { server } from './account_state.ts';
import { open_tab } from './shell.ts';

export function cargar_pagos(): void {
  const turn = open_tab(1);
  form_post({
    server,
    endpoint: 'get_pagos_tazuni',
    body: 'form',
    fields: [
      ['contrato', read('contrato')],
      ['id', read('id_usuario')],
    ],
    answer: 'text',
    on_end: (text) => turn.place(text),
  });
}
