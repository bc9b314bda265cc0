// Opens the account page in the test DOM with a fresh fake phone and network.
import { vi } from 'vitest';
import { install_fake_fetch, settle } from './fake_fetch.ts';
import { type FakePhone, install_fake_phone, type PhoneConfig } from './fake_phone.ts';
import { start_page_dom } from './page_dom.ts';

/** The fake's controls the account page needs beyond the sign-in page's. */
export interface AccountPhone extends FakePhone {
  connection: { type: string };
  push(data: Record<string, unknown>, where?: 'background' | 'foreground'): void;
  refresh_callbacks: ((token: string) => void)[];
}

export interface AccountOptions {
  phone?: PhoneConfig;
  /** Store keys before the page loads. */
  store?: Record<string, string>;
  /** Fire deviceready (default true). */
  ready?: boolean;
}

export const SIGNED_IN = { sesion_iniciada: 'SI', id_usuario: '1042', contrato: 'CTR-2024-0001', nombre: 'Juana' };

export async function open_account_page({ phone: config = {}, store = SIGNED_IN, ready = true }: AccountOptions = {}) {
  start_page_dom('app.html', store);
  const net = install_fake_fetch();
  // The start-up position probe and the token never answer unless a test says so.
  const phone = (await install_fake_phone({ token: null, position: null, ...config })) as AccountPhone;
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  await import('../../src/account/app.ts');
  if (ready) phone.fire_ready();
  await settle();
  return { net, phone, alert, log };
}

/** The phone's connection type changes; events come only where a test fires them. */
export function set_connection(phone: AccountPhone, type: string): void {
  phone.connection.type = type;
}

export function network_event(name: 'online' | 'offline'): void {
  document.dispatchEvent(new Event(name));
}

export const contenido = (): HTMLElement => document.getElementById('contenido')!;

/** The five tab icons, in document order. */
export const tab_icons = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('[iconos]'));

export function tap_tab(index: number): void {
  document.querySelectorAll<HTMLElement>('.tab-bar a')[index]!.click();
}

/** The index of the chosen tab, whose icon the style sheet colours yellow; -1 when none is, and at most one may be. */
export function marked_tab(): number {
  const current = tab_icons().map((i) => i.closest('a')?.getAttribute('aria-current') === 'page');
  const marked = current.flatMap((c, i) => (c ? [i] : []));
  if (marked.length > 1) throw new Error(`more than one tab marked: ${marked.join(', ')}`);
  return marked[0] ?? -1;
}

export const showing_loading = (): boolean =>
  contenido().querySelector('.loading-view') !== null && contenido().textContent === ' Cargando...';

export { settle };
