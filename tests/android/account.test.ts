// @vitest-environment node
// The account page on the real cordova.js and plugin scripts, reached by
// signing in: its start-up, network events, push callbacks and back key as
// the Java side delivers them.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { customer_with_account } from '../../server/fixtures.ts';
import type { Harness } from '../browser/harness.ts';
import { SIGNED_IN_ID, sign_in } from './flows.ts';
import {
  expect_clean,
  fields_sent,
  native,
  open_phone,
  PHONE_POSITION,
  requests_to,
  start_android_harness,
} from './harness.ts';

/**
 * Shared by the tests below; it stays unset when start_android_harness throws for want of a
 * prepared project, hence the optional call in afterAll.
 */
let h: Harness;
beforeAll(async () => {
  h = await start_android_harness();
});
afterAll(() => h?.close());

/**
 * Index of the first icon computed in the marking yellow, or -1 when none is. Computed colours
 * read as rgb() text however the stylesheet writes them.
 */
const marked_tab = (page: Page) =>
  page
    .locator('[iconos]')
    .evaluateAll((icons) => icons.findIndex((i) => getComputedStyle(i).color === 'rgb(243, 204, 35)'));

/** Network events as the page's own handlers got them, recorded by a later listener. */
const record_network_events = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __events: string[] };
    w.__events = [];
    // Listeners on one target run in the order they were added, so once a name is in the array,
    // the handlers the page added earlier have run. The array lives on window and is lost at the
    // next navigation.
    for (const name of ['online', 'offline']) document.addEventListener(name, () => w.__events.push(name));
  });
const network_events = (page: Page) => page.evaluate(() => (window as unknown as { __events: string[] }).__events);

describe('account page on the real plugins', () => {
  it('starts with home and update_token; takes the back key; shows the tabs; push messages and a token refresh as the plugin hands them', async () => {
    const device = { uuid: '7c3a9e2f1b5d4086', model: 'Galaxy A15', version: '14' };
    const { page, errors, requests, logs } = await sign_in(h, { device, token: 'fcm-account-token' });

    expect(await fields_sent(requests, 'get_home_tazuni')).toEqual([['id', SIGNED_IN_ID]]);
    await page.locator('#contenido .tz-home').waitFor();
    // The whole list is compared, order included. The serial is the native side's default, since
    // device does not override it.
    expect(await fields_sent(requests, 'update_token')).toEqual([
      ['usuario', SIGNED_IN_ID],
      ['device_uuid', device.uuid],
      ['device_platform', 'Android'],
      ['device_serial', 'unknown'],
      ['device_model', device.model],
      ['device_version', device.version],
      ['token', 'fcm-account-token'],
    ]);

    // The back key neither leaves the page nor closes the app.
    await native(page, (p) => p.back());
    // The native side counts a press here unless the page has overridden the button and opened its
    // message channel, so 0 means the press went to JavaScript.
    expect(await native(page, (p) => p.default_back_presses)).toBe(0);
    expect(
      await native(page, (p) => p.calls.some((c) => c.action === 'overrideBackbutton' && c.args[0] === true)),
    ).toBe(true);

    // Each tab's screen, as the service renders it; the profile stays in view.
    for (const [index, screen] of [
      [1, '.tz-pagos'],
      [3, '.tz-seguro'],
      [4, '.tz-perfil'],
    ] as const) {
      // The tab at index 2 is left out, so the request for payment places read further down comes
      // from the tapped message and not from a click here.
      await page.locator('.tab-bar a').nth(index).click();
      await page.locator(`#contenido ${screen}`).waitFor();
    }

    // Untapped: only logged. A refresh: logged, not sent.
    await native(page, (p) => p.push({ title: 'Aviso', body: 'Tu pago vence pronto' }));
    await expect.poll(() => logs.filter((l) => l.startsWith('New foreground FCM message: ')).length).toBe(1);
    // Counted first, because onTokenRefresh also hands over the current token at start and the
    // same line may already be logged.
    const refreshes = logs.filter((l) => l === 'Device token updated').length;
    await native(page, (p) => p.refresh_token('fcm-account-token-2'));
    await expect.poll(() => logs.filter((l) => l === 'Device token updated').length).toBe(refreshes + 1);
    expect(await page.locator('#contenido .tz-perfil').count()).toBe(1);

    // Tapped in the tray: the payment places at the phone's position, over the profile.
    await native(page, (p) => p.push({ title: 'Pago', body: 'Paga cerca de ti' }, 'background'));
    expect(await fields_sent(requests, 'get_lugares_pagos_tazuni')).toEqual([
      ['id', SIGNED_IN_ID],
      ['lat', String(PHONE_POSITION.latitude)],
      ['long', String(PHONE_POSITION.longitude)],
    ]);
    await page.locator('#contenido .tz-lugares').waitFor();
    expect(await marked_tab(page)).toBe(2);
    // The bundle also carries messageType and id, so a partial match is enough once the prefix is
    // cut off.
    const background = logs.find((l) => l.startsWith('New background FCM message: '))!;
    expect(JSON.parse(background.slice('New background FCM message: '.length))).toMatchObject({
      title: 'Pago',
      tap: 'background',
    });

    // fields_sent proves at least one request; these lengths prove there was no second, so the
    // refreshed token was not sent.
    expect(requests_to(requests, 'get_lugares_pagos_tazuni')).toHaveLength(1);
    expect(requests_to(requests, 'update_token')).toHaveLength(1);
    // Script errors are gathered across the navigations since the launcher, but the record of
    // unknown plugin calls starts anew with each page load.
    await expect_clean(page, errors);
  });

  it('asks the service while offline has not come yet, then builds home from the cache once it has', async () => {
    const { page, errors, requests } = await sign_in(h);
    await page.locator('#contenido .tz-home').waitFor();
    await record_network_events(page);
    // Waiting for this event first leaves the array at exactly one entry, so a later "offline" can
    // be told apart.
    await native(page, (p) => p.go_online('4g'));
    await expect.poll(() => network_events(page)).toEqual(['online']);

    // The type turns "none" at once; the offline event follows half a second later.
    const offline_before_tap = await page.evaluate(async () => {
      // All in one evaluate, since round trips between test and page could use up the half second.
      // go_offline answers through a timer, so the loop must yield for the type to change; the
      // click and the reading of the events then share one turn.
      const w = window as unknown as { __phone: { go_offline(): void }; __events: string[] };
      w.__phone.go_offline();
      while (navigator.connection?.type !== 'none') await new Promise((ok) => setTimeout(ok, 0));
      document.querySelector<HTMLElement>('.tab-bar a')!.click();
      return w.__events.includes('offline');
    });
    expect(offline_before_tap).toBe(false);
    // Index 1 is the second request: the first went out at start-up.
    expect(await fields_sent(requests, 'get_home_tazuni', 1)).toEqual([['id', SIGNED_IN_ID]]);
    await page.locator('#contenido .tz-home').waitFor();

    await expect.poll(() => network_events(page)).toEqual(['online', 'offline']);
    await page.locator('.tab-bar a').first().click();
    // Home built from the cache is known by .home-view, where the service's has .tz-home. The
    // count below stays at 2: start-up and the tap before the event.
    await page.locator('#contenido .home-view').waitFor();
    expect(await page.locator('#contenido .greeting').textContent()).toBe(`Hola!, ${customer_with_account.nombre}`);
    expect(requests_to(requests, 'get_home_tazuni')).toHaveLength(2);
    await expect_clean(page, errors);
  });

  it("a refused start-up position shows the web view's plain alert with its code and message", async () => {
    // With a stored session the launcher goes straight to the account page. Location is left out
    // of the grants, as the default grants would answer without a prompt.
    const store = { sesion_iniciada: 'SI', id_usuario: SIGNED_IN_ID, nombre: customer_with_account.nombre };
    const { page, errors } = await open_phone(h, '/index.html', { granted: ['READ_CONTACTS'] }, store);
    await page.waitForURL('**/app.html');
    // Coarse alone: above API 31 the native side asks for just what it checked, and this request
    // did not ask for high accuracy.
    await expect
      .poll(() => native(page, (p) => p.permission_prompt()?.permissions ?? null))
      .toEqual(['ACCESS_COARSE_LOCATION']);
    // Listen before answering, or the alert could be missed. The refusal reaches the page through
    // a timer, so the answer_prompt call can return before the alert blocks the page.
    const alert = page.waitForEvent('dialog');
    await native(page, (p) => p.answer_prompt(false));
    const dialog = await alert;
    // The native side sends a bare illegal-access status with no text; code 1 is the Geolocation
    // standard's permission denied.
    expect([dialog.type(), dialog.message()]).toEqual(['alert', 'code: 1\nmessage: Illegal Access\n']);
    await dialog.accept();
    await page.locator('#contenido .tz-home').waitFor();
    await expect_clean(page, errors);
  });
});
