/*
 * Drives the cart through the page's global functions: adding a device, the two-button confirms,
 * deleting a line and showing the cart. Each test opens a dashboard with a fake network, a fake
 * phone and a stored user, triggers an action, answers the request it sent, and then reads
 * localStorage, the count elements, the button, the dialogs and the notices. Requests and dialogs
 * wait until the test answers them, so the order of respond, settle and close_dialog calls in a
 * test is the order in which the page sees things happen.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  $,
  open_dashboard,
  page_fn,
  set_package_name,
  use_fake_timers_and_clear_notices,
} from '../support/dashboard_page.ts';
import { settle } from '../support/fake_fetch.ts';
import { fill_store } from '../support/full_store.ts';

use_fake_timers_and_clear_notices();

const STORE = { id_usuario: '1042', nombre_usuario: 'Juana', device_id: 'dev-7' };
/**
 * Two count elements start with different texts, "0" and empty, so a test can tell whether both
 * were updated or both left alone. The quantity input holds 2, which the add must send.
 */
const DETAIL = `<p>Artículos: <span class="numero_carrito">0</span></p><b class="numero_carrito"></b>
  <input id="cantidad_add_equipo" value="2">
  <button id="btnAddCarito" onclick="agregar_equipo_carrito(101, 4599.5)"><b>Agregar al carrito</b></button>`;
const button = () => $<HTMLButtonElement>('btnAddCarito');
const counts = () => Array.from(document.querySelectorAll('.numero_carrito'), (e) => e.textContent);
// jsdom runs no inline handlers: call what the button's onclick names.
const tap_add = () => page_fn<(id: number, p: number) => void>('agregar_equipo_carrito')(101, 4599.5);
const box_title = () => $('app_content').querySelector('.box-title')?.textContent;

/**
 * Keys given by the caller win over those in STORE. The start request is answered with a word that
 * changes nothing and settled before the content is replaced, so no pending start work mixes with
 * what the test does next.
 */
async function open(store: Record<string, string> = {}) {
  const ctx = await open_dashboard({ store: { ...STORE, ...store } });
  ctx.net.last('data_inicio').respond({ resultado: 'no_existe' });
  await settle();
  $('app_content').innerHTML = DETAIL;
  return ctx;
}

type Ctx = Awaited<ReturnType<typeof open>>;

/**
 * Taps the add button, takes the request that the tap sent, answers it and lets the page finish
 * handling the answer, so callers can assert at once. Anything but the string "network failure" is
 * sent as the response body.
 */
async function add(ctx: Ctx, answer: unknown) {
  tap_add();
  const sent = ctx.net.last('add_cart');
  if (answer === 'network failure') sent.fail();
  else sent.respond(answer as object);
  await settle();
  return sent;
}

const CREATED = {
  resultado: 'exito_create',
  mensaje: 'Agregado',
  folio: 'ORV-501',
  id_carrito: 501,
  numero_carrito: 2,
};

describe('adding to the cart', () => {
  it('the first add creates the cart with an empty folio; the busy button; the confirm; count and folio stored', async () => {
    const ctx = await open();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Set after the page has opened, so the package field below shows that the name is read when
    // the add is sent and not kept from the start.
    set_package_name('mx.quorin.app');
    tap_add();
    expect(button().disabled).toBe(true);
    expect(button().querySelector('.icon-spin')).not.toBeNull();
    expect(button().querySelector('b')!.textContent).toBe(' Agregando equipo...');
    const sent = ctx.net.last('add_cart');
    expect(sent.url).toBe('/rest/orvalino/add_cart');
    // The fields are compared as ordered pairs, so names, order and text form all count. With no
    // folio stored, an empty folio goes together with the action "create"; the price 4599.5 is
    // sent as "4599.5".
    expect(sent.fields).toEqual([
      ['id', '101'],
      ['precio', '4599.5'],
      ['folio', ''],
      ['accion', 'create'],
      ['cantidad', '2'],
      ['device_id', 'dev-7'],
      ['id_usuario', '1042'],
      ['package', 'mx.quorin.app'],
    ]);
    sent.respond(CREATED);
    await settle();
    // The answer's id_carrito is the number 501, but localStorage holds only strings, so it reads
    // back as "501".
    expect([localStorage.getItem('cart_folio'), localStorage.getItem('id_carrito')]).toEqual(['ORV-501', '501']);
    expect(localStorage.getItem('cantidad_carrito')).toBe('2');
    expect(counts()).toEqual(['2', '2']);
    expect(button().disabled).toBe(false);
    expect(button().innerHTML).toBe('<b>Agregar al carrito</b>');
    expect(ctx.phone.open_dialogs().map(({ message, title, buttons }) => ({ message, title, buttons }))).toEqual([
      { message: 'Agregado', title: 'Exito', buttons: ['Aceptar', 'Ir al carrito'] },
    ]);
    expect(log).toHaveBeenCalledWith(CREATED);
  });

  it('later adds go to the stored folio with "add_item"; "exito_update" keeps folio and id', async () => {
    const ctx = await open({ cart_folio: 'ORV-501', id_carrito: '501' });
    // The folio "X" and id 9 in this answer differ from the stored ones on purpose: if
    // "exito_update" wrote them, the check for "ORV-501" and "501" would fail.
    const sent = await add(ctx, {
      resultado: 'exito_update',
      mensaje: 'Otro más',
      numero_carrito: 3,
      folio: 'X',
      id_carrito: 9,
    });
    expect(Object.fromEntries(sent.fields).folio).toBe('ORV-501');
    expect(Object.fromEntries(sent.fields).accion).toBe('add_item');
    expect([localStorage.getItem('cart_folio'), localStorage.getItem('id_carrito')]).toEqual(['ORV-501', '501']);
    expect(localStorage.getItem('cantidad_carrito')).toBe('3');
    expect(counts()).toEqual(['3', '3']);
  });

  it('without a quantity input the add sends "1"; with no cart-count element only the store changes', async () => {
    const ctx = await open();
    // Replaces the detail with a bare button, which takes away both the quantity input and the
    // count elements.
    $('app_content').innerHTML = '<button id="btnAddCarito"></button>';
    page_fn<(id: number, p: number) => void>('agregar_equipo_carrito')(104, 1899);
    expect(Object.fromEntries(ctx.net.last('add_cart').fields).cantidad).toBe('1');
    ctx.net.last('add_cart').respond({ ...CREATED, numero_carrito: 1 });
    await settle();
    expect(localStorage.getItem('cantidad_carrito')).toBe('1');
  });

  it('another word: nothing stored, no dialog, the button stays busy, the answer logged', async () => {
    const ctx = await open();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await add(ctx, { resultado: 'error', mensaje: 'Sin existencias' });
    expect(localStorage.getItem('cart_folio')).toBeNull();
    // The "0" was written at device-ready because no count was stored; the refused add must not
    // change it.
    expect(localStorage.getItem('cantidad_carrito')).toBe('0');
    expect(ctx.phone.dialogs).toHaveLength(0);
    expect(button().disabled).toBe(true);
    expect(log).toHaveBeenCalledWith({ resultado: 'error', mensaje: 'Sin existencias' });
  });

  const STORE_FULL = 'No pudimos guardar tus datos en el teléfono. Libera espacio e inténtalo de nuevo.';
  const notices = () => Array.from(document.querySelectorAll('.toastify'), (n) => n.textContent);
  const confirmed = (ctx: Ctx) => ctx.phone.open_dialogs().map((d) => d.message);
  const quiet = () => vi.spyOn(console, 'log').mockImplementation(() => {});

  it('a full store on "exito_create": the button back, the notice, no folio half stored and no confirm', async () => {
    quiet();
    const ctx = await open();
    // Filled only after the page has opened, so the start can write its own count first and the
    // single notice below can come only from the add.
    fill_store();
    await add(ctx, CREATED);
    expect(button().disabled).toBe(false);
    expect(button().innerHTML).toBe('<b>Agregar al carrito</b>');
    expect(notices()).toEqual([STORE_FULL]);
    // Folio and id belong together: when the store cannot take them, neither may stay behind, or a
    // later add would go to a cart known only by half.
    expect([localStorage.getItem('cart_folio'), localStorage.getItem('id_carrito')]).toEqual([null, null]);
    expect(confirmed(ctx)).toEqual([]);
  });

  it('a count the full store refuses: the add is confirmed and counted on screen, and the notice says so', async () => {
    quiet();
    // Going from "2" to "13" needs one more character than the store has left. A one-digit count
    // would replace the old one in the same space and would not show the failure.
    const ctx = await open({ cart_folio: 'ORV-501', cantidad_carrito: '2' });
    fill_store();
    await add(ctx, { resultado: 'exito_update', mensaje: 'Otro más', numero_carrito: 13 });
    expect(confirmed(ctx)).toEqual(['Otro más']);
    expect(counts()).toEqual(['13', '13']);
    // Screen and store part here: the elements show the server's 13 while the store keeps the old
    // 2.
    expect(localStorage.getItem('cantidad_carrito')).toBe('2');
    expect(notices()).toEqual([STORE_FULL]);
    expect(button().disabled).toBe(false);
  });

  // Each row gives the mensaje part of the answer and the text the dialog must show. A missing,
  // empty or null message gives an empty text, and the number 7 becomes "7".
  it.each([
    ['no mensaje', {}, ''],
    ['an empty one', { mensaje: '' }, ''],
    ['a number', { mensaje: 7 }, '7'],
    ['null', { mensaje: null }, ''],
  ])('an add and a deletion answered with %s confirm it as it came, with no text of our own', async (_, m, shown) => {
    quiet();
    const ctx = await open();
    await add(ctx, { resultado: 'exito_update', numero_carrito: 1, ...m });
    page_fn<(d: number, c: number) => void>('eliminar_articulo')(9001, 501);
    // Answers the delete question with its second button. The add's confirm is still open beneath
    // it, which is why two messages are found at the end.
    ctx.phone.close_dialog(2);
    ctx.net.last('delete_item_cart').respond({ resultado: 'exito_eliminar', numero_carrito: 0, ...m });
    await settle();
    expect(confirmed(ctx)).toEqual([shown, shown]);
  });

  it('nothing readable: the button back at once, an error notice for 3 s, nothing stored', async () => {
    const ctx = await open();
    await add(ctx, 'network failure');
    expect(button().disabled).toBe(false);
    expect(button().innerHTML).toBe('<b>Agregar al carrito</b>');
    expect(document.querySelector('.toastify')!.textContent).toMatch(/^No pudimos conectarnos con el servicio/);
    expect(localStorage.getItem('cart_folio')).toBeNull();
    // These are the texts DETAIL starts with, so neither count element was touched.
    expect(counts()).toEqual(['0', '']);
    expect(ctx.phone.dialogs).toHaveLength(0);
  });
});

describe('the confirms', () => {
  // Button indices count from 1, and 0 means the dialog was dismissed without a button. Only
  // "Aceptar" (1) stays on the detail; dismissing opens the cart just as "Ir al carrito" (2) does.
  it.each([
    [1, false],
    [2, true],
    [0, true],
  ])('add confirm answered %i opens the cart: %s', async (index, opens) => {
    const ctx = await open();
    await add(ctx, CREATED);
    ctx.phone.close_dialog(index);
    expect(ctx.net.to('show_cart')).toHaveLength(opens ? 1 : 0);
    if (opens) expect(box_title()).toBe('Carrito de compras');
    else expect(button()).not.toBeNull();
  });

  // Unlike the add confirm, dismissing this question does nothing: only index 2, "Eliminar
  // artículo", sends a deletion.
  it.each([
    [1, 0],
    [2, 1],
    [0, 0],
  ])('delete question answered %i sends %i deletions, with the ids of the last question', async (index, sent) => {
    const ctx = await open();
    page_fn<(d: number, c: number) => void>('eliminar_articulo')(9001, 501);
    // A second question is asked while the first is still open. Its ids replace the first pair, so
    // the answer must delete 9002 from cart 502.
    page_fn<(d: number, c: number) => void>('eliminar_articulo')(9002, 502);
    expect(ctx.phone.open_dialogs().map(({ message, title, buttons }) => ({ message, title, buttons }))[1]).toEqual({
      message: '¿Deseas eliminar el artículo del carrito de compras?',
      title: 'Eliminar artículo',
      buttons: ['Cancelar', 'Eliminar artículo'],
    });
    ctx.phone.close_dialog(index);
    expect(ctx.net.to('delete_item_cart')).toHaveLength(sent);
    if (sent)
      expect(ctx.net.last('delete_item_cart').fields).toEqual([
        ['id_detalle', '9002'],
        ['id_carrito', '502'],
      ]);
  });
});

describe('deleting a line and showing the cart', () => {
  it('"exito_eliminar": the confirm, the count, and the cart asked once beneath it and again when dismissed', async () => {
    const ctx = await open({ cart_folio: 'ORV-501' });
    page_fn<(d: number, c: number) => void>('eliminar_articulo')(9001, 501);
    ctx.phone.close_dialog(2);
    ctx.net.last('delete_item_cart').respond({ resultado: 'exito_eliminar', mensaje: 'Eliminado', numero_carrito: 1 });
    await settle();
    expect(ctx.phone.open_dialogs().map(({ title, buttons }) => ({ title, buttons }))).toEqual([
      { title: 'Exito', buttons: ['Aceptar'] },
    ]);
    expect(localStorage.getItem('cantidad_carrito')).toBe('1');
    // The cart is requested while the confirm is still open, so the list beneath is already being
    // refreshed; dismissing the confirm makes it two requests.
    expect(ctx.net.to('show_cart')).toHaveLength(1);
    expect(ctx.net.last('show_cart').fields).toEqual([
      ['folio', 'ORV-501'],
      ['id_usuario', '1042'],
      ['device_id', 'dev-7'],
    ]);
    ctx.phone.close_dialog(0);
    expect(ctx.net.to('show_cart')).toHaveLength(2);
  });

  // The last column says whether a notice appears: an answer with another word is passed over
  // silently, while a failed request is reported. In both cases the cart is not asked for again.
  it.each([
    ['another word', { resultado: 'error', mensaje: 'No' }, false],
    ['nothing readable', 'network failure', true],
  ])('%s leaves the cart screen as it was', async (_, answer, notice) => {
    const ctx = await open();
    $('app_content').innerHTML = '<table id="carrito"></table>';
    page_fn<(d: number, c: number) => void>('eliminar_articulo')(9001, 501);
    ctx.phone.close_dialog(2);
    const sent = ctx.net.last('delete_item_cart');
    if (answer === 'network failure') sent.fail();
    else sent.respond(answer as object);
    await settle();
    expect($('carrito')).not.toBeNull();
    expect(ctx.net.to('show_cart')).toHaveLength(0);
    expect(document.querySelector('.toastify') !== null).toBe(notice);
  });

  it('the cart without a stored folio sends it empty, a missing device_id as "null", and places the answer', async () => {
    const ctx = await open();
    // Removed after opening, because the start writes device_id itself when it finds none.
    localStorage.removeItem('device_id');
    page_fn<() => void>('mostrar_carrito')();
    expect(box_title()).toBe('Carrito de compras');
    expect($('app_content').querySelector('.box-body')!.textContent).toBe('Actualizando información...');
    // The two missing values are sent differently: an absent folio becomes an empty string, while
    // an absent device_id arrives as the text "null".
    expect(ctx.net.last('show_cart').fields).toEqual([
      ['folio', ''],
      ['id_usuario', '1042'],
      ['device_id', 'null'],
    ]);
    ctx.net.last('show_cart').respond('<p id="vacio">Tu carrito está vacío.</p>');
    await settle();
    expect($('vacio')).not.toBeNull();
    // The welcome line goes away once the answer is placed.
    expect($('cabezera').innerHTML).toBe('');
  });
});
