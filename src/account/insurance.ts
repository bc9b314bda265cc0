// The insurance tab: the service's screen, or the stored insurance text with
// the support links when there is no network or the service is too slow.

import { make } from '../common/element.ts';
import { field_text } from '../common/field_text.ts';
import { request_screen } from '../common/request_screen.ts';
import { settings } from '../common/settings.ts';
import { read } from '../common/store.ts';
import { ACCOUNT_SUPPORT, support_buttons } from '../common/support_links.ts';
import { server } from './account_state.ts';
import { offline_rule, open_tab, TAB_TIMEOUT_MS } from './shell.ts';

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
  request_screen(turn, {
    server,
    endpoint: 'seguro_tazuni',
    fields: [['id', read('id_usuario')]],
    timeout: { ms: TAB_TIMEOUT_MS, own_view: insurance_view },
  });
}
