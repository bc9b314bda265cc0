// Opens the sign-in page in the test DOM with a fresh fake phone and network.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { install_fake_fetch, settle } from './fake_fetch.ts';
import { install_fake_phone, type PhoneConfig } from './fake_phone.ts';

const markup = readFileSync(resolve(import.meta.dirname, '../../pages/login.html'), 'utf8');
const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(markup)![1];

export async function open_login_page(config: PhoneConfig = {}) {
  vi.resetModules();
  localStorage.clear();
  document.body.innerHTML = body;
  const net = install_fake_fetch();
  const phone = await install_fake_phone(config);
  await import('../../src/signin/login.ts');
  phone.fire_ready();
  await settle();
  return { net, phone };
}

export const $ = <T extends HTMLElement = HTMLInputElement>(id: string): T => document.getElementById(id) as T;

export function type_into(id: string, text: string): void {
  $(id).value = text;
}

export function tap(id: string): void {
  $<HTMLElement>(id).click();
}

/** Clicks the link or button whose text is given. */
export function tap_text(text: string): void {
  const el = Array.from(document.querySelectorAll<HTMLElement>('a, button')).find(
    (e) => e.textContent?.trim() === text,
  );
  if (!el) throw new Error(`nothing to tap reading ${text}`);
  el.click();
}
