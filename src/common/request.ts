// The one HTTP transport of the pages. No HTTP status is read: a body is a
// body. Every request ends exactly once: with its body text, or with the empty
// text on a network failure or a time-out. Once the page's sign-out has
// cleared the store, the page is on its way out: no request starts and no
// answer still under way is handed on, so none acts on the cleared data.

import { as_service_result, type ServiceResult } from './service_result.ts';
import { signed_out } from './store.ts';

export interface TimeOut {
  ms: number;
  /** Runs before the end handler; a later answer of the request is dropped. */
  on_timeout: () => void;
}

/** What the user is told when a request ends with nothing readable. */
export const UNREACHABLE =
  'No pudimos conectarnos con el servicio. Revisa tu conexión a internet e inténtalo de nuevo.';

export type AnswerKind = 'json' | 'text';
export type Answer<K extends AnswerKind> = K extends 'json' ? ServiceResult | undefined : string;

export function read_answer<K extends AnswerKind>(kind: K, body: string): Answer<K> {
  return (kind === 'json' ? as_service_result(body) : body) as Answer<K>;
}

export function send<K extends AnswerKind>(
  url: string,
  init: RequestInit,
  kind: K,
  on_end: (answer: Answer<K>) => void,
  timeout?: TimeOut,
): void {
  if (signed_out()) return;
  let ended = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const end = (body: string): void => {
    if (ended) return;
    ended = true;
    if (timer !== undefined) clearTimeout(timer);
    if (!signed_out()) on_end(read_answer(kind, body));
  };

  fetch(url, init)
    .then((response) => response.text())
    .then(end, () => end(''));

  // A page timer, counted from the sending.
  if (timeout) {
    timer = setTimeout(() => {
      if (ended) return;
      if (!signed_out()) timeout.on_timeout();
      end('');
    }, timeout.ms);
  }
}

/** A GET outside the service calls (the IP echo). */
export function http_get<K extends AnswerKind>(
  url: string,
  kind: K,
  on_end: (answer: Answer<K>) => void,
  timeout?: TimeOut,
): void {
  send(url, { method: 'GET' }, kind, on_end, timeout);
}

/**
 * A file of the app's own folder (a form fragment), fetched with a GET. Unlike
 * the service calls this one tells failure apart: an error status or no answer
 * gives undefined.
 */
export function get_own_file(url: string, on_end: (text: string | undefined) => void): void {
  if (signed_out()) return;
  const end = (text: string | undefined): void => {
    if (!signed_out()) on_end(text);
  };
  fetch(url, { method: 'GET' })
    .then((response) => (response.ok ? response.text() : undefined))
    .then(end, () => end(undefined));
}
