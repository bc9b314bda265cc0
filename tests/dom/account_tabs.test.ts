/*
 * Checks tabs 1 to 4 of the account page one by one: what each sends, what it builds from the
 * store without a request, and what `contenido` holds after an answer, a failure or silence.
 * page_with opens the page and puts it in the wanted connection state; the test then taps a tab
 * and answers the pending request or position by hand. Time moves only when a test advances the
 * fake clock, which makes the 15000 ms time-outs exact to the millisecond. Links and messages are
 * read back through small helpers that look at the current area.
 */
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
  // Profile looks at the type alone. An online event does not change "none", and any type other
  // than "none" tried here, "unknown" included, leads to a request.
  it.each([
    ['"none" without an online event', 'none', false, 'own view'],
    ['"none" after an online event', 'none', true, 'own view'],
    ['"wifi"', 'wifi', false, 'request'],
    ['"unknown"', 'unknown', false, 'request'],
  ])('on %s: the %s', async (_, type, online, shown) => {
    const { net } = await page_with(type, online);
    tap_tab(4);
    if (shown === 'request') {
      expect(net.last('perfil_tazuni').raw).toBe('id=1042');
      await vi.advanceTimersByTimeAsync(60000);
      expect(showing_loading()).toBe(true);
      net.last('perfil_tazuni').respond('<p>Mi perfil</p>');
      await settle();
      expect(contenido().innerHTML).toBe('<p>Mi perfil</p>');
    } else {
      expect(net.to('perfil_tazuni')).toHaveLength(0);
      expect(contenido().querySelector('.profile-view')).not.toBeNull();
    }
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

  // position × connection type × flag × how the request ends → what stays in `contenido`
  const matrix = [
    ['refused', 'none', false, '-', 'no_position'],
    ['refused', 'wifi', true, '-', 'no_position'],
    ['given', 'none', false, '-', 'no_network'],
    ['given', 'none', true, 'answer at 14999 ms', 'answer'],
    ['given', 'none', true, 'silent', 'timed_out'],
    ['given', 'none', true, 'answer after 15000 ms', 'timed_out'],
    ['given', 'none', true, 'network failure', 'empty'],
    ['given', 'wifi', false, 'answer after 60000 ms', 'answer'],
    ['given', '3g', true, 'silent', 'loading'],
    ['given', 'wifi', false, 'network failure', 'empty'],
  ] as const;

  it.each(matrix)('position %s, type %s, flag set %s, %s: %s', async (position, type, online, end, shown) => {
    const { net, phone } = await page_with(type, online);
    tap_tab(2);
    const request = phone.position_requests.at(-1)!;
    // A refused position ends the action whatever the connection is, with its own message and
    // without a request.
    if (position === 'refused') request.fail(1, 'denied');
    else request.succeed(LAT, LONG);
    const sent = net.to('get_lugares_pagos_tazuni');
    expect(sent).toHaveLength(end === '-' ? 0 : 1);

    // The clock is moved before the answer is given, since the answer has to arrive at that
    // moment. 14999 ms is the last one before the time-out fires.
    if (end === 'answer at 14999 ms') await vi.advanceTimersByTimeAsync(14999);
    if (end === 'answer after 60000 ms') await vi.advanceTimersByTimeAsync(60000);
    if (end === 'answer at 14999 ms' || end === 'answer after 60000 ms') sent[0]!.respond('<ul><li>OXXO</li></ul>');
    if (end === 'silent' || end === 'answer after 15000 ms') await vi.advanceTimersByTimeAsync(15000);
    // By now the time-out has already put its message in the area, and this answer must not
    // replace it.
    if (end === 'answer after 15000 ms') sent[0]!.respond('<ul><li>OXXO</li></ul>');
    if (end === 'network failure') sent[0]!.fail();
    await settle();

    // The first three words are outcomes of their own. What remains in `shown` is a key of
    // PLACES_MESSAGES, which is why the last branch can use it as an index.
    if (shown === 'answer') expect(contenido().innerHTML).toBe('<ul><li>OXXO</li></ul>');
    else if (shown === 'empty') expect(contenido().innerHTML).toBe('');
    else if (shown === 'loading') expect(showing_loading()).toBe(true);
    else expect(message()).toBe(` ${PLACES_MESSAGES[shown]}`);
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
