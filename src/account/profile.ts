// The profile tab: the service's screen, or without a connection the page's
// own view with the sign-out line and the support links.

import { make } from '../common/element.ts';
import { connection_type } from '../common/phone.ts';
import { request_screen } from '../common/request_screen.ts';
import { settings } from '../common/settings.ts';
import { read } from '../common/store.ts';
import { ACCOUNT_SUPPORT, support_buttons } from '../common/support_links.ts';
import { server } from './account_state.ts';
import { account_icon } from './icons.ts';
import { open_tab } from './shell.ts';

function profile_view(): HTMLElement {
  return make(
    'div',
    { class: 'own-view profile-view' },
    // The name alone fills its element: an absent one leaves it empty.
    make('p', { class: 'greeting' }, 'Hola!', make('br'), make('b', {}, read('nombre') ?? '')),
    make(
      'p',
      { id: 'lnkCerrar', class: 'sign-out' },
      make('a', { href: '#', 'data-action': 'cerrar_sesion' }, account_icon('sign_out'), ' Cerrar sesión'),
    ),
    ...support_buttons(ACCOUNT_SUPPORT, settings.account_support_phone),
  );
}

export function perfil(): void {
  const turn = open_tab(4);
  // The connection type alone decides here; the network flag is not read.
  if (connection_type() === 'none') {
    turn.show(profile_view());
    return;
  }
  request_screen(turn, { server, endpoint: 'perfil_tazuni', fields: [['id', read('id_usuario')]] });
}
