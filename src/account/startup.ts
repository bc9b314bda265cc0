// What the account page does once the phone bridge is up. Each step after
// the first only starts something and returns; none waits for another.

import { log } from '../common/console_log.ts';
import { device_identity } from '../common/device_identity.ts';
import { form_post } from '../common/form_post.ts';
import {
  current_position,
  on_back_button,
  on_offline,
  on_online,
  on_push_message,
  on_token_refresh,
  type PositionFailure,
  push_token,
} from '../common/phone.ts';
import { read } from '../common/store.ts';
import { page, server } from './account_state.ts';
import { home } from './home.ts';
import { lugares_pagos } from './payment_places.ts';

/** The web view's own alert box, not the phone's dialog. */
function position_alert(error: PositionFailure): void {
  window.alert(`code: ${error.code}\nmessage: ${error.message}\n`);
}

function update_token(token: string): void {
  form_post({
    server,
    endpoint: 'update_token',
    body: 'multipart',
    fields: [['usuario', read('id_usuario')], ...device_identity(), ['token', token]],
    answer: 'json',
    on_end: (answer) => log('update_token: ', answer ?? ''),
  });
}

export function onDeviceReady(): void {
  // Before the network handlers go in: the first home always finds the flag cleared.
  home();
  current_position(() => {}, position_alert);
  on_back_button(() => {});
  on_offline(() => {
    page.estado_red = false;
  });
  on_online(() => {
    page.estado_red = true;
  });
  push_token(
    (token) => {
      if (token) update_token(token);
    },
    () => {},
  );
  on_push_message((message) => {
    if (message.tap === 'background') {
      // Opened from the tray: the payment places, exactly as a tap on their icon.
      lugares_pagos();
      log(`New background FCM message: ${JSON.stringify(message)}`);
    } else {
      log(`New foreground FCM message: ${JSON.stringify(message)}`);
    }
  });
  // The new token is not sent: the next start of the page sends the current one.
  on_token_refresh(() => log('Device token updated'));
}
