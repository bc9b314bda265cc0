// @vitest-environment node
// The catalogue pages on the real cordova.js and plugin scripts: the device
// keys the dashboard stores, the package name it sends, and the cart's
// confirms as the dialogs plugin answers them; the bottom-navigation page's
// sections under the package's policy.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { customer_with_account } from '../../server/fixtures.ts';
import { type Harness, open_dialog } from '../browser/harness.ts';
import { SIGNED_IN_ID } from './flows.ts';
import {
  device_ready,
  expect_clean,
  fields_sent,
  native,
  open_phone,
  start_android_harness,
  widget_id,
} from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await start_android_harness();
});
afterAll(() => h?.close());

/**
 * Holds no device keys and no cart folio, so those the first test finds in the local store were
 * written by the page.
 */
const STORE = { id_usuario: SIGNED_IN_ID, session_id: 'ses-android-01', nombre_usuario: customer_with_account.nombre };

describe('catalogue pages on the real plugins', () => {
  it('stores the device, sends the package name, and opens the cart from a dismissed confirm', async () => {
    const device = { uuid: '5e8b1d7a3c9f2460', model: 'Redmi 13C', version: '13' };
    const { page, errors, requests } = await open_phone(h, '/app/index_bk.html', { device }, STORE);
    await device_ready(page);
    const phone = await native(page, (p) => p.device);
    // Read once without polling, so the page must have stored these by the time device_ready
    // resolves. Spreading makes a plain copy that can cross from the page to the test.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored).toMatchObject({
      device_id: phone.uuid,
      device_model: phone.model,
      device_platform: phone.platform,
      device_version: phone.version,
      cantidad_carrito: '0',
    });
    // Shows that the configured fields replaced the native defaults; otherwise the comparison
    // above would hold for the default phone too.
    expect(phone).toMatchObject({ ...device, platform: 'Android' });

    expect(await fields_sent(requests, 'data_inicio')).toEqual([['id_usuario', SIGNED_IN_ID]]);
    await page.waitForFunction(() => document.getElementById('numero_cotizaciones')?.textContent !== '');

    // Read from the same prepared config.xml that start_android_harness hands to BuildInfo, so the
    // expected name follows the project instead of being fixed here.
    const package_name = widget_id();
    await page.click('.dash-button >> text=Catálogo');
    expect(await fields_sent(requests, 'list_products_orvalina')).toEqual([['package', package_name]]);
    await page.click('.capa_equipo[id_equipo="102"] img');
    expect(await fields_sent(requests, 'info_equipo')).toEqual([
      ['id', '102'],
      ['package', package_name],
    ]);

    await page.click('#btnAddCarito');
    expect(await fields_sent(requests, 'add_cart')).toEqual([
      ['id', '102'],
      ['precio', '2899'],
      ['folio', ''],
      ['accion', 'create'],
      ['cantidad', '1'],
      ['device_id', device.uuid],
      ['id_usuario', SIGNED_IN_ID],
      ['package', package_name],
    ]);
    let dialog = await open_dialog(page);
    expect([dialog.kind, dialog.title, dialog.buttons]).toEqual(['confirm', 'Exito', ['Aceptar', 'Ir al carrito']]);
    // The back key on the confirm: the plugin answers 0, which opens the cart.
    await native(page, (p) => p.dismiss_dialog());
    // Read after the cart was added to, when the page has a folio to keep. If none were stored
    // this would be null, which equals no field value, since form_fields turns each into text.
    const folio = await page.evaluate(() => localStorage.getItem('cart_folio'));
    expect(await fields_sent(requests, 'show_cart')).toEqual([
      ['folio', folio],
      ['id_usuario', SIGNED_IN_ID],
      ['device_id', device.uuid],
    ]);
    await page.locator('.linea-carrito').waitFor();

    // The question answered with its second button deletes the line.
    await page.click('.linea-carrito >> text=Eliminar');
    dialog = await open_dialog(page);
    // The plugin reports a button's position, not its label, so the order matters: Cancelar is 1
    // and Eliminar artículo is 2.
    expect([dialog.title, dialog.buttons]).toEqual(['Eliminar artículo', ['Cancelar', 'Eliminar artículo']]);
    await native(page, (p) => p.close_dialog(2));
    // Takes the value of the second field sent and skips its name; it must be the line id the page
    // keeps in the local store.
    const [, id_carrito] = (await fields_sent(requests, 'delete_item_cart'))[1]!;
    expect(id_carrito).toBe(await page.evaluate(() => localStorage.getItem('id_carrito')));
    dialog = await open_dialog(page);
    expect([dialog.title, dialog.buttons]).toEqual(['Exito', ['Aceptar']]);
    // An alert answers 0 whatever index is passed; the 1 matters for confirms.
    await native(page, (p) => p.close_dialog(1));
    // Waits for the second show_cart, the reload after the deletion; its fields are not compared.
    await fields_sent(requests, 'show_cart', 1);
    await page.locator('#app_content >> text=Tu carrito está vacío').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('cantidad_carrito'))).toBe('0');
    await expect_clean(page, errors);
  });

  it("the bottom-navigation page places the service's sections, carousel and scripts within the policy", async () => {
    const { page, errors } = await open_phone(h, '/app/index.html', {}, STORE);
    // Swiper adds this class once it has set the carousel up, so the wait also proves that its
    // script ran.
    await page.locator('#promos_inicio.swiper-initialized').waitFor();
    const content = page.locator('#content_app');
    for (const [label, shown] of [
      ['Catálogo', 'Motorola'],
      ['Mi crédito', 'Referencia de pago'],
      ['Contactar', '¿En qué te podemos ayudar?'],
    ]) {
      await page.locator('.nav-link', { hasText: label }).click();
      // A section may show the text more than once, and waiting on a locator with several matches
      // throws, hence first().
      await content.getByText(shown).first().waitFor();
    }
    // Comes after all three sections have loaded, so anything the policy blocked while placing
    // them shows up here.
    await expect_clean(page, errors);
  });
});
