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

export function onDeviceReady(): void {
  // Whatever the user answers, ask for the position: a refusal just fails it.
  request_permission('ACCESS_FINE_LOCATION', read_position, () => {});
  request_permission(
    'READ_CONTACTS',
    () => {},
    () => {},
  );
  // Answers before the dialog above on a first start, so both paths read.
  check_permission(
    'ACCESS_FINE_LOCATION',
    (status) => {
      if (status.hasPermission) read_position();
      else console.warn('No :( ');
    },
    () => {},
  );
  on_back_button(() => {});
}
