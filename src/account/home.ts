// The home tab: the service's credit summary, or the own view from the store
// when there is no network or the service is too slow.

import { connection_type } from '../common/phone.ts';
import { read } from '../common/store.ts';
import { home_view, no_connection_message } from './home_view.ts';
import { timed_screen_request } from './screen_request.ts';
import { offline_rule, open_tab } from './shell.ts';

export function home(): void {
  const turn = open_tab(0);
  if (offline_rule()) {
    turn.show(home_view());
    return;
  }
  const without_connection = connection_type() === 'none';
  timed_screen_request('get_home_tazuni', [['id', read('id_usuario')]], (text, info_local) => {
    if (!info_local) turn.place(text);
    // Sent without a connection and nobody stored: nothing of theirs to show.
    else if (without_connection && read('id_usuario') === null) turn.show(no_connection_message());
    else turn.show(home_view());
  });
}
