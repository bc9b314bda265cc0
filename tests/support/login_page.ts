// Opens the sign-in page in the test DOM with a fresh fake phone and network.
import { install_fake_fetch, settle } from './fake_fetch.ts';
import { install_fake_phone, type PhoneConfig } from './fake_phone.ts';
import { start_page_dom } from './page_dom.ts';

export { tap_text } from './page_dom.ts';

/**
 * Markup and both fakes go in before the page module is imported, so its top-level code already
 * finds them. The module runs anew on each call because start_page_dom resets the module registry
 * first.
 */
export async function open_login_page(config: PhoneConfig = {}) {
  start_page_dom('login.html');
  const net = install_fake_fetch();
  const phone = await install_fake_phone(config);
  await import('../../src/signin/login.ts');
  phone.fire_ready();
  await settle();
  return { net, phone };
}

export const $ = <T extends HTMLElement = HTMLInputElement>(id: string): T => document.getElementById(id) as T;

/**
 * Sets the value only; no input or change event fires.
 */
export function type_into(id: string, text: string): void {
  $(id).value = text;
}

export function tap(id: string): void {
  $<HTMLElement>(id).click();
}
