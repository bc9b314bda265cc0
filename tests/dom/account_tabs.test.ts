import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLACES_MESSAGES } from '../../src/account/payment_places.ts';
import { settings } from '../../src/common/settings.ts';
import {
  contenido,
  network_event,
  open_account_page,
  SIGNED_IN,
  set_connection,
  settle,
  showing_loading,
  tap_tab,
} from '../support/account_page.ts';
import type { FakeFetch, SentRequest } from '../support/fake_fetch.ts';
import type { PositionRequest } from '../support/fake_phone.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The greeting is percent-encoded UTF-8, so %2C is the comma, %20 a space and %C3%AD the letter í.
 * The phone number follows the country prefix in the path and is taken from the settings, so the
 * expected link changes with them.
 */
const CHAT = `${settings.chat_url}/+52${settings.account_support_phone}/?text=Hola%2C%20me%20gustar%C3%ADa%20conocer%20informaci%C3%B3n%20acerca%20del%20Seguro%20Tazuni.`;
const TEL = `tel:${settings.account_support_phone}`;

/**
 * Gives a pair of text and href per link, in document order. getAttribute returns the href as it
 * was written, not resolved against the page address.
 */
const links = () =>
  Array.from(contenido().querySelectorAll<HTMLAnchorElement>('a.button-link')).map((a) => [
    a.textContent,
    a.getAttribute('href'),
  ]);

/**
 * Gives the message text only if the message also has its icon, and null otherwise, so a message
 * without an icon fails the comparison. The text starts with the space that follows the icon.
 */
const message = () => {
  const p = contenido().querySelector('.places-message');
  return p?.querySelector('.icon') ? p.textContent : null;
};

/** Opens the page on wifi and leaves the connection as the row says. */
async function page_with(type: string, online: boolean, store: Record<string, string> = SIGNED_IN) {
  // The page finishes its start before the type changes, so home's start-up request does not
  // depend on the row under test.
  const opened = await open_account_page({ store });
  set_connection(opened.phone, type);
  // Without this event the flag stays unset, and on "none" that decides between a request and no
  // request for some tabs.
  if (online) network_event('online');
  return opened;
}

describe('payments', () => {
  // Payments ignores the connection type: even "none" without an online event sends the request.
  it.each([
    ['wifi', false],
    ['none', false],
  ])('on %s posts contrato and id and places the answer; no time-out', async (type, online) => {
    const { net } = await page_with(type, online);
    tap_tab(1);
    const sent = net.last('get_pagos_tazuni');
    // The raw body is compared, so the order of the fields counts: contrato before id.
    expect([sent.url, sent.raw]).toEqual(['/webservice//get_pagos_tazuni', 'contrato=CTR-2024-0001&id=1042']);
    // A minute is four times the 15000 ms after which insurance gives up. The loading view is
    // still there, and an answer after it is still placed.
    await vi.advanceTimersByTimeAsync(60000);
    expect(showing_loading()).toBe(true);
    sent.respond('<table><tbody><tr><td>Pagado</td></tr></tbody></table>');
    await settle();
    expect(contenido().querySelector('td')!.textContent).toBe('Pagado');
  });

  it('a failed request empties the area; absent keys go as "null"', async () => {
    const { net } = await page_with('none', false, {});
    tap_tab(1);
    expect(net.last('get_pagos_tazuni').raw).toBe('contrato=null&id=null');
    net.last('get_pagos_tazuni').fail();
    await settle();
    expect(contenido().innerHTML).toBe('');
  });
});

describe('profile', () => {
  /** The service's profile: asked with the id, waited for without limit, then placed. */
  async function from_the_service(net: FakeFetch) {
    expect(net.last('perfil_tazuni').raw).toBe('id=1042');
    await vi.advanceTimersByTimeAsync(60000);
    expect(showing_loading()).toBe(true);
    net.last('perfil_tazuni').respond('<p>Mi perfil</p>');
    await settle();
    expect(contenido().innerHTML).toBe('<p>Mi perfil</p>');
  }

  /** The page's own profile, built at once without asking the service. */
  async function its_own_view(net: FakeFetch) {
    expect(net.to('perfil_tazuni')).toHaveLength(0);
    expect(contenido().querySelector('.profile-view')).not.toBeNull();
  }

  it.each([
    ['"none" without an online event', 'the own view', 'none', false, its_own_view],
    ['"none" after an online event', 'the own view', 'none', true, its_own_view],
    ['"wifi"', 'the request', 'wifi', false, from_the_service],
    ['"unknown"', 'the request', 'unknown', false, from_the_service],
  ])('on %s: %s', async (_, __, type, online, shows) => {
    const { net } = await page_with(type, online);
    tap_tab(4);
    await shows(net);
  });

  it('the own view: greeting with the name, the red sign-out line, the chat and call links', async () => {
    // The name contains tags on purpose. It must appear as plain text: if it were parsed as
    // markup, the text content would read "Ana López" and the checks below would fail.
    await page_with('none', false, { ...SIGNED_IN, nombre: 'Ana <i>López</i>' });
    tap_tab(4);
    const greeting = contenido().querySelector('.greeting')!;
    expect(greeting.textContent).toBe('Hola!Ana <i>López</i>');
    expect(greeting.querySelector('b')!.textContent).toBe('Ana <i>López</i>');
    const line = document.getElementById('lnkCerrar')!;
    expect(line.querySelector('a')!.textContent).toBe(' Cerrar sesión');
    expect(links()).toEqual([
      [' Contactar por WhatsApp', CHAT],
      [' Realizar llamada', TEL],
    ]);
  });

  // An absent name becomes an empty text, unlike absent request fields, which go out as "null".
  it('an absent name leaves its element empty', async () => {
    await page_with('none', false, {});
    tap_tab(4);
    expect(contenido().querySelector('.greeting b')!.textContent).toBe('');
  });
});

describe('payment places', () => {
  const LAT = 19.432608;
  const LONG = -99.133209;

  it('asks for the position first, with no options, and sends id, lat and long in shortest decimal text', async () => {
    const { net, phone } = await page_with('wifi', false);
    tap_tab(2);
    expect(showing_loading()).toBe(true);
    const request = phone.position_requests.at(-1)!;
    // The position is asked for without options, so no time limit, cache age or accuracy is set by
    // the page.
    expect(request.options).toBeUndefined();
    expect(net.to('get_lugares_pagos_tazuni')).toHaveLength(0);
    request.succeed(LAT, LONG);
    expect(net.last('get_lugares_pagos_tazuni').raw).toBe('id=1042&lat=19.432608&long=-99.133209');
  });

  it('reads the connection type when the position arrives, not at the tap', async () => {
    const { net, phone } = await page_with('wifi', false);
    tap_tab(2);
    // The tap happened on wifi, but the type is "none" by the time the position comes and the flag
    // is unset, so the no-network message replaces the request.
    set_connection(phone, 'none');
    phone.position_requests.at(-1)!.succeed(LAT, LONG);
    expect(net.to('get_lugares_pagos_tazuni')).toHaveLength(0);
    expect(message()).toBe(` ${PLACES_MESSAGES.no_network}`);
  });

  // How the position request ends.
  const refused = (r: PositionRequest) => r.fail(1, 'denied');
  const given = (r: PositionRequest) => r.succeed(LAT, LONG);

  // How the places request, once sent, ends.
  const PLACES = '<ul><li>OXXO</li></ul>';
  const answered_after = (ms: number) => async (sent: SentRequest) => {
    await vi.advanceTimersByTimeAsync(ms);
    sent.respond(PLACES);
  };
  const silent = () => vi.advanceTimersByTimeAsync(15000);
  const answered_after_its_time_out = async (sent: SentRequest) => {
    await silent();
    sent.respond(PLACES);
  };
  const failed = async (sent: SentRequest) => sent.fail();

  // What stays in `contenido`.
  const the_answer = () => expect(contenido().innerHTML).toBe(PLACES);
  const nothing = () => expect(contenido().innerHTML).toBe('');
  const the_loading_view = () => expect(showing_loading()).toBe(true);
  const the_message = (which: keyof typeof PLACES_MESSAGES) => () =>
    expect(message()).toBe(` ${PLACES_MESSAGES[which]}`);

  type End = (sent: SentRequest) => Promise<unknown>;
  // position × connection type × flag set × how the request ends (none sent: null) → what stays
  const matrix: [string, (r: PositionRequest) => void, string, boolean, End | null, () => void][] = [
    ['refused, "none": no position', refused, 'none', false, null, the_message('no_position')],
    ['refused, "wifi" with the flag set: no position', refused, 'wifi', true, null, the_message('no_position')],
    ['given, "none": no network', given, 'none', false, null, the_message('no_network')],
    [
      'given, "none" with the flag set, answer at 14999 ms: the answer',
      given,
      'none',
      true,
      answered_after(14999),
      the_answer,
    ],
    ['given, "none" with the flag set, silent: timed out', given, 'none', true, silent, the_message('timed_out')],
    [
      'given, "none" with the flag set, answer after 15000 ms: timed out',
      given,
      'none',
      true,
      answered_after_its_time_out,
      the_message('timed_out'),
    ],
    ['given, "none" with the flag set, network failure: empty', given, 'none', true, failed, nothing],
    ['given, "wifi", answer after 60000 ms: the answer', given, 'wifi', false, answered_after(60000), the_answer],
    ['given, "3g" with the flag set, silent: loading', given, '3g', true, silent, the_loading_view],
    ['given, "wifi", network failure: empty', given, 'wifi', false, failed, nothing],
  ];

  it.each(matrix)('position %s', async (_, position, type, online, end, shown) => {
    const { net, phone } = await page_with(type, online);
    tap_tab(2);
    position(phone.position_requests.at(-1)!);
    const sent = net.to('get_lugares_pagos_tazuni');
    expect(sent).toHaveLength(end ? 1 : 0);
    if (end) await end(sent[0]!);
    await settle();
    shown();
  });

  // The time-out covers the places request, not the wait for the position. Two minutes without a
  // position change nothing.
  it('a position that never comes leaves the loading view', async () => {
    const { net } = await page_with('wifi', false);
    tap_tab(2);
    await vi.advanceTimersByTimeAsync(120000);
    expect(showing_loading()).toBe(true);
    expect(net.to('get_lugares_pagos_tazuni')).toHaveLength(0);
  });
});

describe('insurance', () => {
  const TEXTO = '<ul><li>Robo con violencia</li><li>Daño accidental</li></ul>';
  // Looked up anew at each call, so it gives null as soon as the area holds something else.
  const insurance_view = () => contenido().querySelector('.insurance-view');

  it('the own view: heading, the question, the stored text as markup, and the two support links', async () => {
    await page_with('none', false, { ...SIGNED_IN, texto_seguro: TEXTO });
    tap_tab(3);
    const view = insurance_view()!;
    expect(view.querySelector('h2')!.textContent).toBe('Seguro Tazuni');
    const text = view.querySelector('.justified')!;
    expect(text.firstElementChild!.outerHTML).toBe('<b>¿Que es lo que cubre?</b>');
    // List items can be found only if the stored text was parsed as markup. The name in the
    // profile view is treated the other way, as plain text.
    expect(Array.from(text.querySelectorAll('li')).map((li) => li.textContent)).toEqual([
      'Robo con violencia',
      'Daño accidental',
    ]);
    expect(links()).toEqual([
      [' Contactar por WhatsApp', CHAT],
      [' Realizar llamada', TEL],
    ]);
  });

  // The missing key reads as null and is joined to the markup as the word "null", the same text
  // that absent request fields get.
  it('with no stored text, "null" stands after the question line', async () => {
    await page_with('none', false, SIGNED_IN);
    tap_tab(3);
    expect(insurance_view()!.querySelector('.justified')!.textContent).toBe('¿Que es lo que cubre?null');
  });

  it.each([
    ['"none" after an online event', 'none', true],
    ['"wifi"', 'wifi', false],
  ])('on %s: the request with its 15000 ms time-out', async (_, type, online) => {
    // Three rounds run on one page: an answer in time, silence, then a failure. Each tap starts a
    // new request, so `last` always means the newest round.
    const { net } = await page_with(type, online, { ...SIGNED_IN, texto_seguro: TEXTO });
    tap_tab(3);
    expect(net.last('seguro_tazuni').raw).toBe('id=1042');

    // an answer in time is placed
    net.last('seguro_tazuni').respond('<p>Seguro del servicio</p>');
    await settle();
    expect(contenido().innerHTML).toBe('<p>Seguro del servicio</p>');

    // a silent service: the own view at 15000 ms, and the late answer is dropped
    tap_tab(3);
    // 14999 ms and then 1 more place the change exactly at 15000 ms.
    await vi.advanceTimersByTimeAsync(14999);
    expect(showing_loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(insurance_view()).not.toBeNull();
    net.last('seguro_tazuni').respond('<p>tarde</p>');
    await settle();
    expect(insurance_view()).not.toBeNull();

    // a failure before the time-out empties the area
    tap_tab(3);
    net.last('seguro_tazuni').fail();
    await settle();
    expect(contenido().innerHTML).toBe('');
  });

  it('the time-out builds the view from the store as it is then', async () => {
    const { net } = await page_with('wifi', false, SIGNED_IN);
    tap_tab(3);
    // The text is stored after the tap and before the time-out. Seeing it in the view shows that
    // the store is read when the view is built.
    localStorage.setItem('texto_seguro', '<b>Cubre robo</b>');
    await vi.advanceTimersByTimeAsync(15000);
    // The question is a `b` as well and stands first, so last-child picks the stored text.
    expect(insurance_view()!.querySelector('.justified b:last-child')!.textContent).toBe('Cubre robo');
    // Falling back to the own view sends nothing further: the count stays at the one request of
    // the tap.
    expect(net.to('seguro_tazuni')).toHaveLength(1);
  });
});
