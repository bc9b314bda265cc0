// Flows through the package on the real plugin scripts, for the page tests
// to start from.
import type { Page } from 'playwright-core';
import { accounts, sample_sign_in } from '../../server/fixtures.ts';
import { close_dialog, type DialogRecord, type Harness, open_dialog } from '../browser/harness.ts';
import { device_ready, form_fields, open_phone, type PhonePage, service_request } from './harness.ts';

/** The sample customer's `id_usuario`, as the sign-in stores it and the pages send it. */
export const SIGNED_IN_ID = String(accounts[0]!.id_usuario);

export interface SignedIn extends PhonePage {
  /** What login_tazuni carried, in order. */
  sent: [string, string][];
  /** The success alert, as it showed. */
  dialog: DialogRecord;
}

export interface SignInSteps {
  /** What the user does on the sign-in page once it has started, before typing. */
  at_start?: (page: Page) => Promise<void>;
  /** Close the success alert with the back key rather than its button. */
  dismiss?: boolean;
}

/**
 * From the launcher, signs the sample customer in on the sign-in page and
 * closes the success alert, landing on the account page.
 */
export async function sign_in(h: Harness, phone_config: object = {}, steps: SignInSteps = {}): Promise<SignedIn> {
  const opened = await open_phone(h, '/index.html', phone_config);
  const { page } = opened;
  await page.waitForURL('**/login.html');
  await device_ready(page);
  await steps.at_start?.(page);
  await page.fill('#usuario', sample_sign_in.usuario);
  await page.fill('#password', sample_sign_in.password);
  const request = service_request(page, 'login_tazuni');
  await page.click('#btnEntrar');
  const sent = await form_fields(await request);
  const dialog = await open_dialog(page);
  if (steps.dismiss)
    await page.evaluate(() => (window as unknown as { __phone: { dismiss_dialog(): void } }).__phone.dismiss_dialog());
  else await close_dialog(page);
  await page.waitForURL('**/app.html');
  return { ...opened, sent, dialog };
}
