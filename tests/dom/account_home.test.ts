/*
 * Checks the home tab of the account page: when it shows the service's answer, and when it builds
 * its own view from localStorage. Most tests open the page, set the connection type, may send an
 * online event and tap tab 0, then answer the get_home_tazuni request, fail it or let it run out.
 * Fake timers drive the 15000 ms limit, so nothing waits in real time. The connection and the
 * event must come before the tap, because the tap decides between the own view and a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gauge_value } from '../../src/account/gauge.ts';
import {
  contenido,
  marked_tab,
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
 * The tags in nombre_equipo must come out as visible text; were the value inserted as HTML, the
 * row's text would lose them. The pictures are stored without the data:image/png;base64, prefix,
 * which the view adds.
 */
const CACHE = {
  nombre: 'Juana Pérez',
  imagen_equipo: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==',
  porcentaje: '75.5',
  nombre_equipo: 'Moto G32 <b>128</b>',
  imei: '356789104512347',
  pagados: '15',
  plazo: '24',
  proximo_pago: '15/01/2027',
  imagen_referencia: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==',
  referencia: 'TZN 0010',
};

/**
 * Looked up on each call, since the area's content is replaced during a test; null means the own
 * view is not showing.
 */
const view = () => contenido().querySelector<HTMLElement>('.home-view');
const rows = () => Array.from(view()!.querySelectorAll('tr')).map((r) => r.textContent);
const no_connection =
  'Parece que no tienes una buena conexión a internet, verifica tu conexión y posterior a ello intenta cargar de nuevo presionando el icono de inicio de la aplicación.';

describe('the own home view', () => {
  it('shows every stored value as text, top to bottom, with both pictures and the gauge', async () => {
    await open_account_page({ phone: { connection: 'none' }, store: { ...SIGNED_IN, ...CACHE } });
    expect(view()!.querySelector('.greeting')!.textContent).toBe('Hola!, Juana Pérez');
    const [device, reference] = Array.from(view()!.querySelectorAll('img'));
    expect(device!.getAttribute('src')).toBe(`data:image/png;base64,${CACHE.imagen_equipo}`);
    expect([device!.getAttribute('width'), device!.getAttribute('height')]).toEqual(['100', '100']);
    expect(reference!.getAttribute('src')).toBe(`data:image/png;base64,${CACHE.imagen_referencia}`);
    expect(view()!.querySelector('.coverage')!.textContent).toBe('Haz cubierto un 75.5% del total de tu crédito.');
    expect(view()!.querySelector('.accent')!.textContent).toBe('75.5%');
    expect(rows()).toEqual([
      'Equipo: Moto G32 <b>128</b>',
      'IMEI: 356789104512347',
      ' Pagos realizados: 15 de 24',
      ' Próximo pago: 15/01/2027',
      ' Referencia de pago: ',
      'TZN 0010',
    ]);
    // the gauge: maximum 100, its value the whole number, as wide as its half
    const gauge = view()!.querySelector('.gauge-place > svg.gauge')!;
    expect(gauge.querySelector('text')!.textContent).toBe('75%');
    expect(view()!.querySelector('.halves')!.children).toHaveLength(2);
  });

  it('with an empty store every text slot shows "null" and the pictures are no PNG', async () => {
    await open_account_page({ phone: { connection: 'none' }, store: {} });
    expect(view()!.querySelector('.greeting')!.textContent).toBe('Hola!, null');
    // A missing key reads as null and ends up in the sentence as the word null, whereas the gauge
    // checked below leaves its text out.
    expect(view()!.querySelector('.coverage')!.textContent).toBe('Haz cubierto un null% del total de tu crédito.');
    expect(rows()).toEqual([
      'Equipo: null',
      'IMEI: null',
      ' Pagos realizados: null de null',
      ' Próximo pago: null',
      ' Referencia de pago: ',
      'null',
    ]);
    const sources = Array.from(view()!.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    expect(sources).toEqual(['data:image/png;base64,null', 'data:image/png;base64,null']);
    expect(view()!.querySelector('.gauge text')).toBeNull();
  });

  // The leading whole number counts and the rest is cut off: '75.5' gives 75 and ' 42%' gives 42,
  // but '%50' starts with no number and gives undefined. Nothing is limited to 0..100 here, so 150
  // and -3 pass through.
  it.each([
    ['75.5', 75],
    [' 42%', 42],
    ['0.5', 0],
    ['100', 100],
    ['+7', 7],
    ['150', 150],
    ['-3', -3],
    ['abc', undefined],
    ['', undefined],
    ['%50', undefined],
    [null, undefined],
  ])('a stored porcentaje of %j gives the gauge %j', (stored, value) => {
    expect(gauge_value(stored)).toBe(value);
  });

  it.each([
    ['75.5', '75%', 0.75],
    ['150', '150%', 1],
    ['-3', '-3%', 0],
    ['abc', null, 0],
  ])('porcentaje %j: gauge text %j, ring drawn to %j of the way', async (stored, text, share) => {
    await open_account_page({ phone: { connection: 'none' }, store: { porcentaje: stored } });
    const gauge = view()!.querySelector('svg.gauge')!;
    expect(gauge.querySelector('text')?.textContent ?? null).toBe(text);
    // The dash pattern is the drawn length followed by the ring length, so their ratio is the
    // filled share. It is held between 0 and 1 while the text is not: 150 shows 150% with a full
    // ring, -3 shows -3% with an empty one.
    const [drawn, ring] = gauge.querySelector('.gauge-bar')!.getAttribute('stroke-dasharray')!.split(' ').map(Number);
    expect(drawn! / ring!).toBeCloseTo(share, 5);
  });
});

describe('home`s three cases', () => {
  // [case, connection type, online event before the tap]
  const cases = [
    ['2', 'none', true],
    ['3', 'wifi', false],
    ['3', '4g', true],
  ] as const;

  // Case 2 is an online event while the type still reads none, case 3 a real connection type with
  // or without the event. Both send the request; none without an event is case 1, tested further
  // down.
  it.each(cases)('case %s (%s): the answer within 15000 ms replaces the loading view', async (_, type, online) => {
    const { net, phone } = await open_account_page();
    set_connection(phone, type);
    if (online) network_event('online');
    // The page has already sent a start-up request, so last() below picks the one from this tap.
    tap_tab(0);
    expect(net.last('get_home_tazuni').fields).toEqual([['id', '1042']]);
    expect(net.last('get_home_tazuni').raw).toBe('id=1042');
    await vi.advanceTimersByTimeAsync(14999);
    expect(showing_loading()).toBe(true);
    net.last('get_home_tazuni').respond('<h3>Hola!, Juana</h3>');
    await settle();
    expect(contenido().innerHTML).toBe('<h3>Hola!, Juana</h3>');
  });

  it.each(cases)('case %s (%s): a network failure leaves `contenido` empty, no own view', async (_, type, online) => {
    const { net, phone } = await open_account_page();
    set_connection(phone, type);
    if (online) network_event('online');
    tap_tab(0);
    net.last('get_home_tazuni').fail();
    await settle();
    expect(contenido().innerHTML).toBe('');
    // 20000 ms goes beyond the 15000 ms limit: the failure must also end the time-out, or the own
    // view would still appear here.
    await vi.advanceTimersByTimeAsync(20000);
    expect(contenido().innerHTML).toBe('');
  });

  // The message needs both the type none and no stored user; with wifi the own view appears even
  // from an empty store.
  it.each([
    ['2 with a stored user', 'none', SIGNED_IN, 'own view'],
    ['2 with no stored user', 'none', {}, 'message'],
    ['3 with a stored user', 'wifi', SIGNED_IN, 'own view'],
    ['3 with no stored user', 'wifi', {}, 'own view'],
  ] as const)(
    'case %s: at 15000 ms the time-out shows the %s; a later answer is dropped',
    async (_, type, store, shown) => {
      const { net, phone } = await open_account_page({ store });
      set_connection(phone, type);
      network_event('online');
      tap_tab(0);
      if (store === SIGNED_IN) expect(net.last('get_home_tazuni').fields).toEqual([['id', '1042']]);
      else expect(net.last('get_home_tazuni').fields).toEqual([['id', 'null']]);
      await vi.advanceTimersByTimeAsync(15000);
      if (shown === 'own view') expect(view()).not.toBeNull();
      else expect(contenido().innerHTML).toBe(`<p class="no-connection">${no_connection}</p>`);
      net.last('get_home_tazuni').respond('<p>tarde</p>');
      await settle();
      expect(contenido().textContent).not.toContain('tarde');
      expect(marked_tab()).toBe(0);
    },
  );

  it('case 1 builds the view at once whatever the store, and the time-out rule reads the store when it fires', async () => {
    const { net, phone } = await open_account_page({ store: {} });
    set_connection(phone, 'none');
    tap_tab(0);
    expect(view()).not.toBeNull();
    expect(net.to('get_home_tazuni')).toHaveLength(1); // the start-up request only

    network_event('online');
    tap_tab(0);
    // The request went out with no stored user. Because the store is read when the time runs out,
    // the id written here turns the message into the own view.
    localStorage.setItem('id_usuario', '1042'); // stored while the request runs
    await vi.advanceTimersByTimeAsync(15000);
    expect(view()).not.toBeNull();
  });

  it('an answer with an error page is placed as it came; an empty answer empties the area', async () => {
    const { net } = await open_account_page();
    net.last('get_home_tazuni').respond('<h1>500 Internal Server Error</h1>');
    await settle();
    expect(contenido().innerHTML).toBe('<h1>500 Internal Server Error</h1>');
    tap_tab(0);
    net.last('get_home_tazuni').respond('');
    await settle();
    expect(contenido().innerHTML).toBe('');
  });
});
