// @vitest-environment node
// The sign-in on the real cordova.js and plugin scripts: what phone.ts reads
// from them reaches the service as the Java side gave it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sample_sign_in } from '../../server/fixtures.ts';
import { close_dialog, type Harness, open_dialog } from '../browser/harness.ts';
import {
  device_ready,
  expect_clean,
  form_fields,
  native,
  open_phone,
  PHONE_POSITION,
  service_request,
  start_android_harness,
  widget_id,
} from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await start_android_harness();
});
afterAll(() => h?.close());

describe('sign-in on the real plugins', () => {
  it('goes from the launcher to the account page with the device, position and push token of the phone', async () => {
    const device = { uuid: '4f1e8a2b9c7d6e05', model: 'moto g54 5G', version: '14' };
    const { page, errors } = await open_phone(h, '/index.html', { device, token: 'fcm-real-plugin-token' });
    await page.waitForURL('**/login.html');
    await device_ready(page);

    // start-up: both permissions asked through the plugin, location checked, the back key taken
    const calls = await native(page, (p) => p.calls.map((c) => `${c.service}.${c.action} ${JSON.stringify(c.args)}`));
    expect(calls).toEqual(
      expect.arrayContaining([
        'Permissions.requestPermission ["android.permission.ACCESS_FINE_LOCATION"]',
        'Permissions.requestPermission ["android.permission.READ_CONTACTS"]',
        'Permissions.checkPermission ["android.permission.ACCESS_FINE_LOCATION"]',
        'CoreAndroid.overrideBackbutton [true]',
      ]),
    );
    await native(page, (p) => p.back());
    expect(await native(page, (p) => p.default_back_presses)).toBe(0);
    const package_name = () =>
      page.evaluate(() => (window as unknown as { BuildInfo: { packageName: string } }).BuildInfo.packageName);
    await expect.poll(package_name).toBe(widget_id());

    await page.fill('#usuario', sample_sign_in.usuario);
    await page.fill('#password', sample_sign_in.password);
    const sent = service_request(page, 'login_tazuni');
    await page.click('#btnEntrar');
    const fields = Object.fromEntries(await form_fields(await sent));
    expect(fields).toMatchObject({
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

    const dialog = await open_dialog(page);
    expect([dialog.kind, dialog.title, dialog.buttons]).toEqual(['alert', 'Exito!', ['Aceptar']]);
    await expect_clean(page, errors);
    await close_dialog(page);
    await page.waitForURL('**/app.html');
    expect(await page.evaluate(() => localStorage.getItem('sesion_iniciada'))).toBe('SI');
  });
});
