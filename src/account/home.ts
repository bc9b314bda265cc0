// The home tab: the service's credit summary, or the own view from the store
// when there is no network or the service is too slow.

import { connection_type } from '../common/phone.ts';
import { request_screen } from '../common/request_screen.ts';
import { read } from '../common/store.ts';
import { server } from './account_state.ts';
import { home_view, no_connection_message } from './home_view.ts';
import { offline_rule, open_tab, TAB_TIMEOUT_MS } from './shell.ts';

export function home(): void {
  const turn = open_tab(0);
  if (offline_rule()) {
    turn.show(home_view());
    return;
  }
  const without_connection = connection_type() === 'none';
  request_screen(turn, {
    server,
    endpoint: 'get_home_tazuni',
    fields: [['id', read('id_usuario')]],
    timeout: {
      ms: TAB_TIMEOUT_MS,
      // Sent without a connection and nobody stored: nothing of theirs to show.
      own_view: () => (without_connection && read('id_usuario') === null ? no_connection_message() : home_view()),
    },
  });
}
