// What the sign-in page does once the phone bridge is up.

import { check_permission, current_position, on_back_button, request_permission } from '../common/phone.ts';
import { page } from './login_state.ts';

function read_position(): void {
  current_position(
    (position) => {
      // Up to two reads may arrive, in either order: the later one stays.
      page.longitude = position.coords.longitude;
      page.latitude = position.coords.latitude;
    },
    () => {},
  );
}

function ask_contacts(then: () => void = () => {}): void {
  request_permission('READ_CONTACTS', then, then);
}

export function onDeviceReady(): void {
  // The phone takes one permission prompt at a time: a second request while
  // the location prompt is open fails at once and the location answer is
  // lost. So contacts are asked only once location has answered.
  request_permission(
    'ACCESS_FINE_LOCATION',
    (status) => {
      if (status.hasPermission) {
        // Granted: the read needs no prompt, so contacts can go beside it.
        read_position();
        ask_contacts();
      } else {
        // Not granted: the geolocation plugin asks for location itself before
        // reading, so read only once the contacts prompt is gone.
        ask_contacts(read_position);
      }
    },
    () => ask_contacts(),
  );
  // No prompt, so it answers before the dialog above on a first start, and
  // both paths read.
  check_permission(
    'ACCESS_FINE_LOCATION',
    (status) => {
      if (status.hasPermission) read_position();
      // Not a leftover: the app's one warning, the only trace in the phone's
      // log that location was missing at start (on a first start, while its
      // prompt is still open). Kept word for word, trailing space and all.
      else console.warn('No :( ');
    },
    () => {},
  );
  on_back_button(() => {});
}
