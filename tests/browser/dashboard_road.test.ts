// @vitest-environment node
// The whole road on the dashboard, in Chromium against the stand-in service:
// catalogue, detail, quote, cart (created, added to, a line deleted), history
// and the sign-out.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type DialogRecord, type Harness, open_dialog, start_harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await start_harness();
});
afterAll(() => h?.close());

/**
 * The part of the page's `__phone` object that this test relies on, for the cast in
 * `answer_dialog`.
 */
type PhoneWindow = { __phone: { close_dialog(i?: number): void; dialog_list(): DialogRecord[] } };

/**
 * `index` is the number of the button counted from 1: of "Aceptar" and "Ir al carrito", 2 picks
 * the second. It is passed as an argument because the function runs in the page and cannot see
 * variables of the test.
 */
async function answer_dialog(page: Page, index: number): Promise<void> {
  await page.evaluate((i) => (window as unknown as PhoneWindow).__phone.close_dialog(i), index);
}

/**
 * Gives the text of every cart counter on the page, so comparing with `['1']` also checks that
 * there is exactly one counter.
 */
const counts = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('.numero_carrito'), (e) => e.textContent));

// One long test, since each step needs what the one before left behind: the cart the first add
// creates, the two lines, then the single line that remains.
it('from the dashboard to a deleted cart line, the history and "Salir"', async () => {
  const { page } = await h.open('/login/index.html');
  // A missing element fails at its own step after five seconds, not after Playwright's much longer
  // default.
  page.setDefaultTimeout(5000);
  await page.evaluate(() => {
    localStorage.setItem('id_usuario', '1042');
    localStorage.setItem('session_id', 'ses-demo');
    localStorage.setItem('nombre_corto', 'Juana');
    localStorage.setItem('nombre_usuario', 'Juana Pérez Ejemplo');
  });
  await page.setViewportSize({ width: 1024, height: 800 });
  await page.goto('/app/index_bk.html');

  // The first screen.
  await page.waitForFunction(() => document.getElementById('numero_cotizaciones')?.textContent === '2');
  expect(await page.textContent('#lblNombreCorto')).toBe('Juana');
  expect(await page.textContent('#cabezera')).toBe('Bienvenido! Juana Pérez Ejemplo');
  // The sentence is put together from markup, so runs of spaces and line breaks are reduced to one
  // space before comparing.
  expect((await page.textContent('#linea_cotizaciones'))!.replace(/\s+/g, ' ').trim()).toBe(
    'Tienes 2 cotizaciones que están siendo evaluadas.',
  );
  expect(await page.getAttribute('#link_telefono', 'href')).toBe('tel://+525587654321');
  // `allTextContents` returns the text untrimmed, so the leading spaces are part of what is
  // expected, as is the order of the buttons.
  expect(await page.locator('.dash-button').allTextContents()).toEqual([
    ' Catálogo',
    ' Mi cuenta',
    ' Contraseña',
    ' Pedidos',
    ' Whatsapp',
    ' Atención cliente',
  ]);
  const store = await page.evaluate(() => ({ ...localStorage }));
  // Neither this key nor `device_id` was stored above, so the page itself must have written both
  // while starting.
  expect(store.cantidad_carrito).toBe('0');
  expect(store.device_id).toBe('test-uuid-0001');

  // The catalogue, with its pictures from api/imagen.
  await page.click('.dash-button >> text=Catálogo');
  await page.waitForSelector('.capa_equipo img');
  // `complete` is also true for a picture that failed to load; only a width above zero shows that
  // it was decoded. `every` accepts an empty list, so the wait for a first picture has to come
  // before.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('.capa_equipo img')).every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
  expect(await page.locator('.capa_equipo').count()).toBe(5);
  expect(await page.textContent('#cabezera')).toBe('Bienvenido! Juana Pérez Ejemplo');

  // A device's detail, the first add (which creates the cart), "Aceptar".
  await page.click('.capa_equipo[id_equipo="102"] img');
  await page.waitForSelector('#btnAddCarito');
  expect(await page.textContent('.box-title')).toBe('Lumo X2 64 GB');
  expect(await page.textContent('#cabezera')).toBe('');
  expect(await counts(page)).toEqual(['0']);
  await page.click('#btnAddCarito');
  let dialog = await open_dialog(page);
  expect([dialog.title, dialog.buttons]).toEqual(['Exito', ['Aceptar', 'Ir al carrito']]);
  expect(await counts(page)).toEqual(['1']);
  expect(await page.evaluate(() => localStorage.getItem('cart_folio'))).toMatch(/^ORV-/);
  // "Aceptar" stays on the detail, whose term and colour fields are needed next.
  await answer_dialog(page, 1);

  // A quote on a term and a colour, then a second add from it, "Ir al carrito".
  await page.selectOption('#plazo_pagos', '39');
  await page.selectOption('#color', 'Verde');
  await page.click('text=Cotizar');
  await page.waitForSelector('text=Tu cotización');
  expect(await page.textContent('#app_content')).toContain('39 semanas');
  expect(await page.textContent('#app_content')).toContain('Verde');
  await page.click('#btnAddCarito');
  dialog = await open_dialog(page);
  expect(dialog.title).toBe('Exito');
  // "Ir al carrito" this time, which opens the cart without using the menu.
  await answer_dialog(page, 2);

  // The cart with both lines; one deleted after the question.
  await page.waitForSelector('.linea-carrito');
  expect(await page.locator('.linea-carrito').count()).toBe(2);
  expect(await counts(page)).toEqual(['2']);
  await page.click('.linea-carrito >> nth=0 >> text=Eliminar');
  dialog = await open_dialog(page);
  expect([dialog.message, dialog.title, dialog.buttons]).toEqual([
    '¿Deseas eliminar el artículo del carrito de compras?',
    'Eliminar artículo',
    ['Cancelar', 'Eliminar artículo'],
  ]);
  // Here the second button is the one that deletes; 1 would be "Cancelar".
  await answer_dialog(page, 2);
  await page.waitForFunction(() => document.querySelectorAll('.linea-carrito').length === 1);
  dialog = await open_dialog(page);
  expect([dialog.title, dialog.buttons]).toEqual(['Exito', ['Aceptar']]);
  expect(await counts(page)).toEqual(['1']);
  // The stored count has to follow the one on screen: two lines less one.
  expect(await page.evaluate(() => localStorage.getItem('cantidad_carrito'))).toBe('1');
  await answer_dialog(page, 1);

  // The history from the side menu, which the catalogue button shrank to its strip.
  expect(await page.evaluate(() => document.body.classList.contains('sidebar-collapse'))).toBe(true);
  // Opens the menu to its full width again, so that the entry clicked next has its label in sight.
  await page.click('#sidebar_menu');
  await page.click('#side_menu >> text=Historial de pedidos');
  await page.waitForSelector('.fila-cotizacion');
  expect(await page.locator('.fila-cotizacion').count()).toBe(3);
  await page.screenshot({ path: 'test-results/dashboard-history.png' });

  // "Salir": the store cleared, on to the launcher and the sign-in page.
  await page.click('text=Salir');
  await page.waitForURL('**/login.html');
  // Nothing at all may remain, so the cart's folio and the device's id have to go along with the
  // user.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
});
