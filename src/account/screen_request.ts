// The tabs' screen requests: form-encoded, answered with markup. Where a tab
// sets the time-out, its end handler learns whether the time-out fired.

import type { Fields } from '../common/field_text.ts';
import { form_post } from '../common/form_post.ts';
import type { TimeOut } from '../common/request.ts';
import { server } from './account_state.ts';

/** Home, insurance, and payment places without a connection. */
const TAB_TIMEOUT_MS = 15000;

export function screen_request(
  endpoint: string,
  fields: Fields,
  on_end: (text: string) => void,
  timeout?: TimeOut,
): void {
  form_post({ server, endpoint, body: 'form', fields, answer: 'text', timeout, on_end });
}

/** Counted from the sending; `timed_out` is this one request's flag. */
export function timed_screen_request(
  endpoint: string,
  fields: Fields,
  on_end: (text: string, timed_out: boolean) => void,
): void {
  let timed_out = false;
  const timeout = {
    ms: TAB_TIMEOUT_MS,
    on_timeout: () => {
      timed_out = true;
    },
  };
  screen_request(endpoint, fields, (text) => on_end(text, timed_out), timeout);
}
