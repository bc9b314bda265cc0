// The one way every page calls the service: POST to `server` + "/" + endpoint.

import { type Fields, field_text } from './field_text.ts';
import { type Answer, type AnswerKind, send, type TimeOut } from './request.ts';

export type BodyKind = 'form' | 'multipart';

export interface ServiceCall<K extends AnswerKind> {
  server: string;
  endpoint: string;
  body: BodyKind;
  /** In the endpoint's order. */
  fields: Fields;
  answer: K;
  timeout?: TimeOut;
  /** Runs once, whatever the outcome. */
  on_end: (answer: Answer<K>) => void;
}

/** application/x-www-form-urlencoded: UTF-8, percent-encoding, space as "+". */
export function encode_form(fields: Fields): string {
  return new URLSearchParams(fields.map(([name, value]) => [name, field_text(value)])).toString();
}

export function multipart_body(fields: Fields): FormData {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, field_text(value));
  return body;
}

export function form_post<K extends AnswerKind>(call: ServiceCall<K>): void {
  const init: RequestInit =
    call.body === 'form'
      ? {
          method: 'POST',
          headers: { 'Content-type': 'application/x-www-form-urlencoded' },
          body: encode_form(call.fields),
        }
      : // The client sets the multipart content type with its boundary.
        { method: 'POST', body: multipart_body(call.fields) };
  send(`${call.server}/${call.endpoint}`, init, call.answer, call.on_end, call.timeout);
}
