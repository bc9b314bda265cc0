// @vitest-environment node
// The sign-in page on the real cordova.js and plugin scripts: what phone.ts
// reads from them reaches the service as the Java side gave it.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sample_sign_in } from '../../server/fixtures.ts';
import type { Harness } from '../browser/harness.ts';
import { sign_in } from './flows.ts';
import {
  device_ready,
  expect_clean,
  native,
  open_phone,
  PHONE_POSITION,
  start_android_harness,
  widget_id,
} from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await start_android_harness();
});
afterAll(() => h?.close());

describe('sign-in page on the real plugins', () => {
  it('at device-ready asks both permissions, checks location and takes the back key', async () => {
    const { page, errors } = await open_phone(h, '/login.html');
    await device_ready(page);
    // Flattens each recorded native call to one line of text with its arguments as JSON, so
    // service, action and arguments are compared together. `arrayContaining` leaves order and
    // further calls open.
    const calls = await native(page, (p) => p.calls.map((c) => `${c.service}.${c.action} ${JSON.stringify(c.args)}`));
    expect(calls).toEqual(
      expect.arrayContaining([
        'Permissions.requestPermissions ["android.permission.ACCESS_COARSE_LOCATION","android.permission.ACCESS_FINE_LOCATION"]',
        'Permissions.requestPermission ["android.permission.READ_CONTACTS"]',
        'Permissions.checkPermission ["android.permission.ACCESS_FINE_LOCATION"]',
        'CoreAndroid.overrideBackbutton [true]',
      ]),
    );
    await native(page, (p) => p.back());
    // A back press that the page has taken over must not reach the default handling, so the count
    // stays at 0 after the press above.
    expect(await native(page, (p) => p.default_back_presses)).toBe(0);
    const package_name = () =>
      page.evaluate(() => (window as unknown as { BuildInfo: { packageName: string } }).BuildInfo.packageName);
    // Polled because the package name may reach the page's `BuildInfo` after device-ready. The
    // expected value comes from the prepared project, not from a constant in the test.
    await expect.poll(package_name).toBe(widget_id());
    await expect_clean(page, errors);
  });

  it('signs in from the launcher with the device, position and push token of the phone', async () => {
    const device = { uuid: '4f1e8a2b9c7d6e05', model: 'moto g54 5G', version: '14' };
    const { page, errors, sent, dialog } = await sign_in(h, { device, token: 'fcm-real-plugin-token' });
    // `sent` holds name and value pairs, turned into an object here. Numbers travel as text, hence
    // `String()` around the coordinates, and `toMatchObject` lets the request carry other fields
    // as well.
    expect(Object.fromEntries(sent)).toMatchObject({
      usuario: sample_sign_in.usuario,
      password: sample_sign_in.password,
      device_uuid: device.uuid,
      device_platform: 'Android',
      device_serial: 'unknown',
      device_model: device.model,
      device_version: device.version,
      latitude: String(PHONE_POSITION.latitude),
      longitude: String(PHONE_POSITION.longitude),
      token: 'fcm-real-plugin-token',
    });
    expect([dialog.kind, dialog.title, dialog.buttons]).toEqual(['alert', 'Exito!', ['Aceptar']]);
    expect(await page.evaluate(() => localStorage.getItem('sesion_iniciada'))).toBe('SI');
    await expect_clean(page, errors);
  });

  // The second value is the answer to the location prompt: true grants it whole, a list grants
  // only the permissions named, and false refuses. The third is a further prompt expected after
  // contacts, or null for none. In the last row location is refused, contacts are granted, and
  // then the geolocation plugin's own prompt for coarse location is granted, so a position is
  // still sent.
  it.each<[string, boolean | string[], string[] | null]>([
    ['precise', true, null],
    ['approximate', ['ACCESS_COARSE_LOCATION'], null],
    // The geolocation plugin asks for location itself before it reads.
    ['refused, then granted to the geolocation plugin', false, ['ACCESS_COARSE_LOCATION']],
  ])(
    'on a first start asks location, then contacts once location is answered (%s), and signs in with the position',
    async (_, location, plugin_prompt) => {
      const prompt = (page: Page) => native(page, (p) => p.permission_prompt()?.permissions ?? null);
      const { sent, page, errors } = await sign_in(
        h,
        { granted: [] },
        {
          // The prompts are answered from inside `sign_in`, through this hook, because with
          // nothing granted they open during the start-up and wait for an answer before the flow
          // can go on.
          at_start: async (page) => {
            // Fine alone would get no prompt at all on Android 12 and later.
            await expect.poll(() => prompt(page)).toEqual(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']);
            // Asked while this prompt shows, contacts would fail at once and never prompt.
            await page.evaluate(`window.__phone.answer_prompt(${JSON.stringify(location)})`);
            // Contacts must appear only now, whatever the answer on location was; a refusal must
            // not stop the second question.
            await expect.poll(() => prompt(page)).toEqual(['READ_CONTACTS']);
            await native(page, (p) => p.answer_prompt(true));
            if (plugin_prompt) {
              await expect.poll(() => prompt(page)).toEqual(plugin_prompt);
              await native(page, (p) => p.answer_prompt(true));
            }
          },
        },
      );
      // The same coordinates are expected in all three rows, so neither an approximate grant nor a
      // late one may leave the position out of the request.
      expect(Object.fromEntries(sent)).toMatchObject({
        latitude: String(PHONE_POSITION.latitude),
        longitude: String(PHONE_POSITION.longitude),
      });
      await expect_clean(page, errors);
    },
  );

  it('opens the account page also when the success alert is dismissed with the back key', async () => {
    // the dialogs plugin calls back on a dismissed alert as on its button
    const { page, errors } = await sign_in(h, {}, { dismiss: true });
    // Only the path is compared, so the host the harness serves from and any query do not matter.
    expect(new URL(page.url()).pathname).toBe('/app.html');
    await expect_clean(page, errors);
  });
});
