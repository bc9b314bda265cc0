/*
 * Covers the screens that fill app_content: the catalogue grid, a device's detail, quotes and the
 * quote history. A test opens the dashboard, starts a screen by a tap or a page function, answers
 * its request and checks the content, the welcome line in cabezera and, on a narrow page, the
 * menu. The last group leaves several requests pending at once and answers them out of turn, to
 * show that only the screen opened last may write to the shared content area.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  $,
  menu_open_on_phone,
  open_dashboard,
  page_fn,
  set_package_name,
  tap_text,
  use_fake_timers_and_clear_notices,
} from '../support/dashboard_page.ts';
import { settle } from '../support/fake_fetch.ts';

use_fake_timers_and_clear_notices();

const STORE = { id_usuario: '1042', nombre_usuario: 'Juana' };
/**
 * The rows mix number and string ids. The first one also carries markup in its name and a space
 * and an ampersand in its image name, to check that both are escaped for where they go.
 */
const ROWS = [
  { id_equipo: 101, equipo: 'Andes <b>5G</b>', imagen: 'andes 5g&co.png' },
  { id_equipo: '102', equipo: 'Lumo X2', imagen: 'lumo.png' },
  { id_equipo: 103, equipo: 'Orva S10', imagen: 'orva.png' },
];
const content = () => $('app_content');
const tiles = () => Array.from(document.querySelectorAll<HTMLElement>('#app_content .capa_equipo'));
const box_title = () => content().querySelector('.box-title')?.textContent;
const box_message = () => content().querySelector('.box-body')?.textContent;
const spinning = () => content().querySelector('.overlay .icon-spin') !== null;

/**
 * Options given here are spread last, so a test that passes its own store replaces STORE
 * completely. The start request is answered first and changes nothing on the page.
 */
async function open(options = {}) {
  const ctx = await open_dashboard({ store: STORE, ...options });
  ctx.net.last('data_inicio').respond({ resultado: 'no_existe' });
  await settle();
  return ctx;
}

describe('the catalogue', () => {
  it('shows its loading box, posts the package read at the request, and places the grid in one step', async () => {
    // Opened with an empty package name and given the real one before the tap: a name remembered
    // from the start would be sent empty.
    const { net } = await open({ phone: { package_name: '' } as object });
    set_package_name('mx.quorin.app');
    tap_text('Catálogo');
    expect([box_title(), box_message(), spinning()]).toEqual([
      'Catálogo de productos',
      'Descargando información...',
      true,
    ]);
    const sent = net.last('list_products_orvalina');
    expect(sent.fields).toEqual([['package', 'mx.quorin.app']]);

    const area = content();
    const replaced = vi.fn();
    // Watching starts after the loading box is drawn. An observer gathers changes and reports them
    // together, so one call alone would not prove one step; the record count of 1 does.
    new MutationObserver((records) => replaced(records.length)).observe(area, { childList: true });
    sent.respond({ resultado: 'exito', num_rows: 3, data: ROWS });
    await settle();
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(replaced).toHaveBeenCalledWith(1);
    expect(tiles().map((t) => t.getAttribute('id_equipo'))).toEqual(['101', '102', '103']);
    const first = tiles()[0]!;
    // Reading innerHTML shows the escaped form, which proves that the name was placed as text and
    // made no bold element.
    expect(first.querySelector('label small')!.innerHTML).toBe('Andes &lt;b&gt;5G&lt;/b&gt;');
    const img = first.querySelector('img')!;
    // The space becomes %20 and the ampersand %26; a bare ampersand would end the parameter and
    // cut the file name short at "andes 5g".
    expect(img.getAttribute('src')).toBe('/api/imagen?imagen=andes%205g%26co.png');
    expect([img.width, img.height]).toEqual([80, 100]);
    expect($('cabezera').textContent).toBe('Bienvenido! Juana');
  });

  // num_rows limits how many rows are drawn: 2 or "2" gives the first two of three, and 7 stops at
  // the three that exist. A count that is no number, a null one or data that is no list gives an
  // empty grid, not an error.
  it.each([
    [0, [], ROWS],
    [2, ['101', '102'], ROWS],
    ['2', ['101', '102'], ROWS],
    [7, ['101', '102', '103'], ROWS],
    ['muchos', [], ROWS],
    [null, [], ROWS],
    [2, [], 'no es lista'],
  ])('num_rows %j builds the tiles %j', async (num_rows, ids, data) => {
    const { net } = await open();
    page_fn<(o: string) => void>('mostrar_catalogo')('listado');
    net.last('list_products_orvalina').respond({ resultado: 'exito', num_rows, data });
    await settle();
    expect(content().querySelector('.row.catalogo')).not.toBeNull();
    expect(tiles().map((t) => t.getAttribute('id_equipo'))).toEqual(ids.map(String));
  });

  it('another word leaves the loading box spinning; nothing readable stops it with the connection message', async () => {
    const { net } = await open();
    tap_text('Catálogo');
    net.last('list_products_orvalina').respond({ resultado: 'error' });
    await settle();
    expect([box_title(), box_message(), spinning()]).toEqual([
      'Catálogo de productos',
      'Descargando información...',
      true,
    ]);
    tap_text('Catálogo de productos');
    // An HTML page where JSON is expected counts as nothing readable, just like a failed request.
    net.last('list_products_orvalina').respond('<html>502 Bad Gateway</html>');
    await settle();
    expect([box_title(), spinning()]).toEqual(['Catálogo de productos', false]);
    expect(box_message()).toBe(
      'No pudimos conectarnos con el servicio. Revisa tu conexión a internet e inténtalo de nuevo.',
    );
  });

  it('on a phone the content button opens the menu and the menu entry closes it; another origin leaves it', async () => {
    await open({ width: 360 });
    tap_text('Catálogo');
    expect(menu_open_on_phone()).toBe(true);
    tap_text('Catálogo de productos');
    expect(menu_open_on_phone()).toBe(false);
    // The menu was closed before this call, so a toggle would have opened it; it stays closed
    // while the catalogue is still shown.
    page_fn<(o: string) => void>('mostrar_catalogo')('otro');
    expect(menu_open_on_phone()).toBe(false);
    expect(box_title()).toBe('Catálogo de productos');
  });

  it("a tap on a tile's picture asks for that tile's own device, places the detail and then empties cabezera", async () => {
    const { net } = await open();
    tap_text('Catálogo');
    net.last('list_products_orvalina').respond({ resultado: 'exito', num_rows: 3, data: ROWS });
    await settle();
    // A tap on the name sends nothing; only the picture asks for the detail.
    tiles()[1]!.querySelector('label')!.click();
    expect(net.to('info_equipo')).toHaveLength(0);
    set_package_name('mx.quorin.app');
    tiles()[1]!.querySelector('img')!.click();
    const sent = net.last('info_equipo');
    // The second tile is tapped, so the id must be 102 and not that of the first or last row
    // drawn.
    expect(sent.fields).toEqual([
      ['id', '102'],
      ['package', 'mx.quorin.app'],
    ]);
    // The grid stays until the detail arrives.
    expect(tiles()).toHaveLength(3);
    sent.respond('<div id="detalle">Lumo X2</div><script>window.detail_ran = true</script>');
    await settle();
    expect($('detalle').textContent).toBe('Lumo X2');
    expect($('cabezera').innerHTML).toBe('');
  });

  it('a detail request that fails empties the content and cabezera', async () => {
    const { net } = await open();
    tap_text('Catálogo');
    net.last('list_products_orvalina').respond({ resultado: 'exito', num_rows: 1, data: ROWS });
    await settle();
    tiles()[0]!.querySelector('img')!.click();
    // Unlike the catalogue, which keeps its box and shows a message, a failed detail leaves the
    // area blank.
    net.last('info_equipo').fail();
    await settle();
    expect(content().innerHTML).toBe('');
    expect($('cabezera').innerHTML).toBe('');
  });
});

describe('quotes and history', () => {
  // Each row gives the inputs on the page and the fields to be sent. A missing input is sent as an
  // empty string, the same as an empty one, and an option without a value attribute counts by its
  // text, here 26.
  it.each([
    [
      'the inputs as they stand',
      '<select id="plazo_pagos"><option>26</option></select><input id="color" value="Azul Cielo">',
      [
        ['id', '101'],
        ['plazo', '26'],
        ['color', 'Azul Cielo'],
      ],
    ],
    [
      'empty inputs',
      '<input id="plazo_pagos" value=""><input id="color" value="">',
      [
        ['id', '101'],
        ['plazo', ''],
        ['color', ''],
      ],
    ],
    [
      'no inputs on the page',
      '',
      [
        ['id', '101'],
        ['plazo', ''],
        ['color', ''],
      ],
    ],
  ])('cotizar sends %s, keeps the screen while it runs, then places the quote', async (_, inputs, fields) => {
    const { net } = await open();
    content().innerHTML = `<p id="previo">detalle</p>${inputs}`;
    page_fn<(id: number) => void>('cotizar')(101);
    expect(net.last('cotizar').fields).toEqual(fields);
    // The old content stays and no loading box is drawn while the quote is pending.
    expect($('previo')).not.toBeNull();
    expect(content().querySelector('.box')).toBeNull();
    net.last('cotizar').respond('<p id="cotizacion">Pago semanal</p>');
    await settle();
    expect($('cotizacion')).not.toBeNull();
    expect($('cabezera').innerHTML).toBe('');
  });

  it('the history toggles the menu, shows its loading box and places the answer', async () => {
    const { net } = await open({ width: 360 });
    // The button in the content opens the menu on the narrow page; the menu's own entry, tapped
    // further down, closes it again.
    tap_text('Pedidos');
    expect(menu_open_on_phone()).toBe(true);
    expect([box_title(), box_message()]).toEqual(['Historial de cotizaciones', 'Descargando información...']);
    expect(net.last('historial_cotizaciones').fields).toEqual([['id_usuario', '1042']]);
    expect($('cabezera').textContent).toBe('Bienvenido! Juana');
    net.last('historial_cotizaciones').respond('<table id="historial"></table>');
    await settle();
    expect($('historial')).not.toBeNull();
    expect($('cabezera').innerHTML).toBe('');
    tap_text('Historial de pedidos');
    expect(menu_open_on_phone()).toBe(false);
  });
});

describe('the newest screen owns app_content', () => {
  it('a late answer of an older screen is dropped, and cabezera stays until a placed screen empties it', async () => {
    const { net } = await open();
    // Three requests are now pending in turn: catalogue, quote, history. The first two are
    // answered while the history is still waiting, and neither may draw anything.
    tap_text('Catálogo');
    page_fn<(id: number) => void>('cotizar')(101);
    tap_text('Historial de pedidos');
    net.last('cotizar').respond('<p id="cotizacion_tarde">tarde</p>');
    net.last('list_products_orvalina').respond({ resultado: 'exito', num_rows: 3, data: ROWS });
    await settle();
    // The history's loading box still shows, and the welcome line is still there.
    expect(box_title()).toBe('Historial de cotizaciones');
    expect($('cotizacion_tarde')).toBeNull();
    expect(tiles()).toHaveLength(0);
    // Dropped answers must not empty cabezera either; that happens only together with placing a
    // screen.
    expect($('cabezera').textContent).toBe('Bienvenido! Juana');
    net.last('historial_cotizaciones').respond('<p id="historial">lista</p>');
    await settle();
    expect($('historial')).not.toBeNull();
    expect($('cabezera').innerHTML).toBe('');
  });

  it('an older catalogue that fails does not touch the loading box of a newer screen', async () => {
    const { net } = await open();
    tap_text('Catálogo');
    page_fn<() => void>('mostrar_carrito')();
    net.last('list_products_orvalina').fail();
    await settle();
    // The box still spins under the cart's title. Had the old failure been handled, the spinner
    // would have stopped and the connection message would stand there.
    expect([box_title(), spinning()]).toEqual(['Carrito de compras', true]);
  });
});
