// The home tab: the service's credit summary, or the own view from the store
// when there is no network or the service is too slow.

import { form_post } from '../common/form_post.ts';
import { connection_type } from '../common/phone.ts';
import { read } from '../common/store.ts';
import { server, TAB_TIMEOUT_MS } from './account_state.ts';
import { home_view, no_connection_message } from './home_view.ts';
import { offline_rule, open_tab } from './shell.ts';

export function home(): void {
  const turn = open_tab(0);
  let info_local = false;
  if (offline_rule()) {
    turn.show(home_view());
    return;
  }
  const without_connection = connection_type() === 'none';
  form_post({
    server,
    endpoint: 'get_home_tazuni',
    body: 'form',
    fields: [['id', read('id_usuario')]],
    answer: 'text',
    timeout: {
      ms: TAB_TIMEOUT_MS,
      on_timeout: () => {
        info_local = true;
      },
    },
    on_end: (text) => {
      if (!info_local) turn.place(text);
      // Sent without a connection and nobody stored: nothing of theirs to show.
      else if (without_connection && read('id_usuario') === null) turn.show(no_connection_message());
      else turn.show(home_view());
    },
  });
}
