// Flows through the package on the real plugin scripts, for the page tests
// to start from.
import type { Page } from 'playwright-core';
import { sample_sign_in } from '../../server/fixtures.ts';
import { close_dialog, type DialogRecord, type Harness, open_dialog } from '../browser/harness.ts';
import { device_ready, form_fields, open_phone, service_request } from './harness.ts';

export interface SignedIn {
  page: Page;
  errors: string[];
  /** What login_tazuni carried, in order. */
  sent: [string, string][];
  /** The success alert, as it showed. */
  dialog: DialogRecord;
}

/**
 * From the launcher, signs the sample customer in on the sign-in page and
 * closes the success alert (its button, or the back key when `dismiss`), landing on the account page.
 */
export async function sign_in(h: Harness, phone_config: object = {}, dismiss = false): Promise<SignedIn> {
  const { page, errors } = await open_phone(h, '/index.html', phone_config);
  await page.waitForURL('**/login.html');
  await device_ready(page);
  await page.fill('#usuario', sample_sign_in.usuario);
  await page.fill('#password', sample_sign_in.password);
  const request = service_request(page, 'login_tazuni');
  await page.click('#btnEntrar');
  const sent = await form_fields(await request);
  const dialog = await open_dialog(page);
  if (dismiss)
    await page.evaluate(() => (window as unknown as { __phone: { dismiss_dialog(): void } }).__phone.dismiss_dialog());
  else await close_dialog(page);
  await page.waitForURL('**/app.html');
  return { page, errors, sent, dialog };
}
