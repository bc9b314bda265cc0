/*
 * Checks how values become request text, how form_post sends them, and what its end handler gets
 * back from an answer, a failure or a time-out; http_get is checked for the time-out too. A test
 * passes in fields, reads the captured request from net, then plays the server with respond or
 * fail and awaits settle before looking at the handler. The clock is faked, so time-outs are
 * stepped to the exact millisecond. net is replaced before each test, which lets net.requests[0]
 * mean that test's first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { field_text, text_or_empty } from '../../src/common/field_text.ts';
import { encode_form, form_post } from '../../src/common/form_post.ts';
import { http_get } from '../../src/common/request.ts';
import { type FakeFetch, install_fake_fetch, settle } from '../support/fake_fetch.ts';

let net: FakeFetch;
beforeEach(() => {
  vi.useFakeTimers();
  net = install_fake_fetch();
});
afterEach(() => vi.useRealTimers());

describe('values as text: field_text for requests and the store, text_or_empty for the screen and plugins', () => {
  // The two functions differ just for null, undefined and objects: a request carries the word
  // 'null' or the JSON text, while the screen gets an empty string. Zero and true keep their text
  // in both, so a plain truthiness check would break the zero row.
  it.each<[string, unknown, string, string]>([
    ['as typed', '  Juan  Pérez ', '  Juan  Pérez ', '  Juan  Pérez '],
    ['empty', '', '', ''],
    ['null', null, 'null', ''],
    ['missing', undefined, 'null', ''],
    ['integer', 1042, '1042', '1042'],
    ['coordinate', 19.432608, '19.432608', '19.432608'],
    ['negative', -99.133209, '-99.133209', '-99.133209'],
    ['zero', 0, '0', '0'],
    ['float noise kept shortest', 0.1 + 0.2, '0.30000000000000004', '0.30000000000000004'],
    ['boolean', true, 'true', 'true'],
    ['object', { a: [1, 'b'] }, '{"a":[1,"b"]}', ''],
  ])('%s', (_, value, field, shown) => {
    expect([field_text(value), text_or_empty(value)]).toEqual([field, shown]);
  });
});

describe('form-encoded body', () => {
  it('percent-encodes in UTF-8 with spaces as "+" and keeps the order', () => {
    const fields = [
      ['amp', 'a&b'],
      ['eq', 'x=y'],
      ['plus', '1+1'],
      ['pct', '100%'],
      ['space', 'dos palabras'],
      ['accent', 'Peñón ñú'],
      ['none', null],
    ] as const;
    const raw = encode_form(fields);
    // A typed '+' has to become %2B, since a bare '+' stands for a space in this encoding.
    // Accented letters take two bytes in UTF-8, so 'ñ' becomes %C3%B1.
    expect(raw).toBe(
      'amp=a%26b&eq=x%3Dy&plus=1%2B1&pct=100%25&space=dos+palabras&accent=Pe%C3%B1%C3%B3n+%C3%B1%C3%BA&none=null',
    );
    // and the service reads every value back intact
    expect(Array.from(new URLSearchParams(raw))).toEqual(fields.map(([k, v]) => [k, field_text(v)]));
  });

  it('posts to server + "/" + endpoint with the form content type', () => {
    const on_end = vi.fn();
    form_post({
      server: '/webservice/',
      endpoint: 'get_home_tazuni',
      body: 'form',
      fields: [['id', '7']],
      answer: 'text',
      on_end,
    });
    form_post({ server: '/rest/orvalino', endpoint: 'logout', body: 'form', fields: [], answer: 'json', on_end });
    const [customer, catalogue] = net.requests;
    // The joining slash is added even when the server already ends in one, so '/webservice/' gives
    // two in a row and '/rest/orvalino' gives one.
    expect(customer.url).toBe('/webservice//get_home_tazuni');
    expect(catalogue.url).toBe('/rest/orvalino/logout');
    expect(customer.method).toBe('POST');
    expect(customer.content_type).toBe('application/x-www-form-urlencoded');
  });
});

it('multipart sends one part per field in order and leaves the content type to the client', () => {
  form_post({
    server: '/webservice/',
    endpoint: 'login_tazuni',
    body: 'multipart',
    fields: [
      ['b', 'uno & dos'],
      ['a', null],
      ['n', 3.5],
    ],
    answer: 'json',
    on_end: () => {},
  });
  const sent = net.last('login_tazuni');
  expect(sent.kind).toBe('multipart');
  // The client has to write this header itself, because it carries the boundary that separates the
  // parts; a value set by hand would lack it.
  expect(sent.content_type).toBeNull();
  expect(sent.fields).toEqual([
    ['b', 'uno & dos'],
    ['a', 'null'],
    ['n', '3.5'],
  ]);
});

describe('what the end handler receives', () => {
  const post = (answer: 'json' | 'text', on_end: (a: unknown) => void) =>
    form_post({ server: '/s/', endpoint: 'e', body: 'form', fields: [], answer, on_end });

  // A JSON answer counts only when it is an object: '[1]' parses but still gives undefined, as an
  // error page and an empty body do. Text is passed on as it came, so a handler for text can
  // receive an error page.
  it.each([
    ['json', 'a JSON object', '{"resultado":"exito","n":1}', { resultado: 'exito', n: 1 }],
    ['json', 'an error page', '<h1>500</h1>', undefined],
    ['json', 'no body', '', undefined],
    ['json', 'a JSON list', '[1]', undefined],
    ['text', 'a fragment', '<p>hola</p>', '<p>hola</p>'],
    ['text', 'an error page, placed like a fragment', '<h1>500</h1>', '<h1>500</h1>'],
  ] as const)('%s answer with %s', async (kind, _, body, expected) => {
    const on_end = vi.fn();
    post(kind, on_end);
    net.requests[0].respond(body);
    await settle();
    expect(on_end).toHaveBeenCalledTimes(1);
    expect(on_end).toHaveBeenCalledWith(expected);
  });

  // The end handler runs after a failure too, once, with the empty value of its kind: undefined
  // for JSON and '' for text.
  it.each([
    ['json', undefined],
    ['text', ''],
  ] as const)('a network failure gives %s answers nothing', async (kind, expected) => {
    const on_end = vi.fn();
    post(kind, on_end);
    net.requests[0].fail();
    await settle();
    expect(on_end).toHaveBeenCalledExactlyOnceWith(expected);
  });
});

describe('time-out', () => {
  it('runs the time-out handler, then the end handler with the empty answer, and drops the late answer', async () => {
    const order: string[] = [];
    form_post({
      server: '/webservice/',
      endpoint: 'get_home_tazuni',
      body: 'form',
      fields: [],
      answer: 'text',
      timeout: { ms: 15000, on_timeout: () => order.push('timeout') },
      on_end: (text) => order.push(`end:${text}`),
    });
    // One millisecond short of the 15000 limit nothing has run. The next one runs both handlers,
    // and 'end:' with nothing after it shows the empty text. The answer that arrives later leaves
    // the list unchanged, so the end handler is not called twice.
    await vi.advanceTimersByTimeAsync(14999);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual(['timeout', 'end:']);
    net.requests[0].respond('<p>tarde</p>');
    await settle();
    expect(order).toEqual(['timeout', 'end:']);
  });

  it('an answer in time clears the time-out', async () => {
    const on_timeout = vi.fn();
    const on_end = vi.fn();
    http_get('/ip-echo?format=json', 'json', on_end, { ms: 5000, on_timeout });
    net.requests[0].respond({ ip: '1.2.3.4' });
    await settle();
    // Twice the 5000 ms limit, so a timer that was still set would have fired by now.
    await vi.advanceTimersByTimeAsync(10000);
    expect(on_timeout).not.toHaveBeenCalled();
    expect(on_end).toHaveBeenCalledExactlyOnceWith({ ip: '1.2.3.4' });
  });
});
