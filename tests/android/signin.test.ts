// @vitest-environment node
// The sign-in on the real cordova.js and plugin scripts: what phone.ts reads
// from them reaches the service as the Java side gave it.
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sample_sign_in } from '../../server/fixtures.ts';
import { close_dialog, csp_violations, type Harness, open_dialog } from '../browser/harness.ts';
import { device_ready, native, PHONE_POSITION, start_android_harness, widget_id } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await start_android_harness();
});
afterAll(() => h?.close());

async function form_fields(request: Request): Promise<[string, string][]> {
  const form = await new Request(request.url(), {
    method: 'POST',
    headers: { 'Content-Type': (await request.headerValue('content-type')) ?? '' },
    body: new Uint8Array(request.postDataBuffer() ?? Buffer.alloc(0)),
  }).formData();
  return [...form.entries()].map(([k, v]) => [k, String(v)]);
}

function next_call(page: Page, endpoint: string): Promise<Request> {
  return page.waitForRequest((r) => r.url().endsWith(`//${endpoint}`), { timeout: 10000 });
}

/** A page ran clean: no script error, nothing blocked, no plugin call the native side does not know. */
async function expect_clean(page: Page, errors: string[]): Promise<void> {
  expect(errors).toEqual([]);
  expect(await csp_violations(page)).toEqual([]);
  expect(await native(page, (p) => p.unknown_calls)).toEqual([]);
}

describe('sign-in on the real plugins', () => {
  it('goes from the launcher to the account page with the device, position and push token of the phone', async () => {
    const device = { uuid: '4f1e8a2b9c7d6e05', model: 'moto g54 5G', version: '14' };
    const { page } = await h.open('/index.html', { device, token: 'fcm-real-plugin-token' });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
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
    const sent = next_call(page, 'login_tazuni');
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
