// The one way a screen action asks the service for its screen and places it:
// a form-encoded request answered with markup, placed through the action's
// turn, so an action taken since drops it. The request itself runs to its end.

import type { AreaTurn } from './content_area.ts';
import type { Fields } from './field_text.ts';
import { form_post } from './form_post.ts';

export interface ScreenTimeOut {
  /** Counted from the sending. */
  ms: number;
  /** What shows in place of the service's screen once the time-out has fired; built when the request ends. */
  own_view: () => Node;
}

export interface ScreenRequest {
  server: string;
  endpoint: string;
  /** In the endpoint's order. */
  fields: Fields;
  timeout?: ScreenTimeOut;
  /** Holds the placing back until what the screen needs is in; calls `place` once. */
  ready?: (place: () => void) => void;
  /** Runs once the screen is in the area, and only then. */
  placed?: () => void;
}

export function request_screen(turn: AreaTurn, request: ScreenRequest): void {
  const { timeout, ready, placed } = request;
  // This one request's flag: set by its time-out, read by its end.
  let info_local = false;
  const show = (markup: string): void => {
    if (!turn.owns()) return;
    if (info_local && timeout) turn.show(timeout.own_view());
    else turn.place(markup);
    placed?.();
  };
  form_post({
    server: request.server,
    endpoint: request.endpoint,
    body: 'form',
    fields: request.fields,
    answer: 'text',
    timeout: timeout && {
      ms: timeout.ms,
      on_timeout: () => {
        info_local = true;
      },
    },
    on_end: (markup) => (ready ? ready(() => show(markup)) : show(markup)),
  });
}
