// The insurance tab: the service's screen, or the stored insurance text with
// the support links when there is no network or the service is too slow.

import { make } from '../common/element.ts';
import { field_text } from '../common/field_text.ts';
import { settings } from '../common/settings.ts';
import { read } from '../common/store.ts';
import { ACCOUNT_SUPPORT, support_buttons } from '../common/support_links.ts';
import { timed_screen_request } from './screen_request.ts';
import { offline_rule, open_tab } from './shell.ts';

export function insurance_view(): HTMLElement {
  const text = make('div', { class: 'justified' }, make('b', {}, '¿Que es lo que cubre?'), make('br'));
  // The stored text is the service's markup (lists, bold): its tags take effect.
  text.insertAdjacentHTML('beforeend', field_text(read('texto_seguro')));
  return make(
    'div',
    { class: 'own-view insurance-view' },
    make('h2', { class: 'center' }, 'Seguro Tazuni'),
    text,
    ...support_buttons(ACCOUNT_SUPPORT, settings.account_support_phone),
  );
}

export function seguro(): void {
  const turn = open_tab(3);
  if (offline_rule()) {
    turn.show(insurance_view());
    return;
  }
  timed_screen_request('seguro_tazuni', [['id', read('id_usuario')]], (text, remote) => {
    if (remote) turn.show(insurance_view());
    else turn.place(text);
  });
}
