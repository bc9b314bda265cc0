// The payment-places tab: the present position first, then the places the
// service finds near it, or one of three fixed messages.

import { make } from '../common/element.ts';
import { connection_type, current_position, type Position } from '../common/phone.ts';
import { request_screen } from '../common/request_screen.ts';
import { read } from '../common/store.ts';
import { server } from './account_state.ts';
import { account_icon } from './icons.ts';
import { offline_rule, open_tab, TAB_TIMEOUT_MS } from './shell.ts';

export const PLACES_MESSAGES = {
  no_network: 'No cuentas con alguna conexión a red, intenta de nuevo más tarde.',
  timed_out: 'La información no se ha podido cargar, verifica tu conexión a internet y vuelve a intentarlo más tarde.',
  no_position: 'Para poder mostrar las ubicaciones de pago, deberás aceptar los permisos de acceso a tu ubicación.',
} as const;

function message(text: string): HTMLElement {
  return make('p', { class: 'places-message' }, account_icon('sad_tear'), ` ${text}`);
}

export function lugares_pagos(): void {
  const turn = open_tab(2);

  function onSuccess(position: Position): void {
    // The request goes even when a newer tab owns the area by now; only what
    // it would show is dropped, by the turn.
    const fields = [
      ['id', read('id_usuario')],
      ['lat', position.coords.latitude],
      ['long', position.coords.longitude],
    ] as const;
    // Read now, not at the tap: the position may have taken a while.
    if (offline_rule()) {
      turn.show(message(PLACES_MESSAGES.no_network));
      return;
    }
    // No connection, though an online event came: try, but not for ever. On
    // a live connection the request waits as long as it takes.
    const timeout =
      connection_type() === 'none'
        ? { ms: TAB_TIMEOUT_MS, own_view: () => message(PLACES_MESSAGES.timed_out) }
        : undefined;
    request_screen(turn, { server, endpoint: 'get_lugares_pagos_tazuni', fields, timeout });
  }

  function onError(): void {
    // Whatever the error, the one message; its code and text are not shown.
    turn.show(message(PLACES_MESSAGES.no_position));
  }

  current_position(onSuccess, onError);
}
