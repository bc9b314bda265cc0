// Opens a catalogue page (the dashboard by default) in the test DOM with a
// fresh fake phone and network; the screen width is chosen per test.
import { afterEach, beforeEach, vi } from 'vitest';
import { FORM_HELPERS, FRAME_ACTIONS } from '../../src/catalogue/dashboard/frame/frame.ts';
import { install_fake_fetch, settle } from './fake_fetch.ts';
import { install_fake_phone, type PhoneConfig } from './fake_phone.ts';
import { start_page_dom } from './page_dom.ts';

/** The store of a customer signed in from outside, as the dashboard expects it. */
export const SIGNED_IN = {
  id_usuario: '1042',
  session_id: 'ses-9',
  nombre_corto: 'Juana',
  nombre_usuario: 'Juana Pérez',
};

export { page_body, page_fn, page_markup as fragment_markup, tap_text } from './page_dom.ts';

/** jsdom has no layout: the side menu's toggle asks this for the screen width. */
export function set_screen_width(px: number): void {
  vi.stubGlobal('matchMedia', (query: string) => {
    const min = /min-width:\s*(\d+)px/.exec(query);
    return { matches: min ? px >= Number(min[1]) : false, media: query };
  });
}

export interface OpenOptions {
  store?: Record<string, string>;
  phone?: PhoneConfig;
  /** Fire device-ready once the page's script has loaded (default true). */
  ready?: boolean;
  width?: number;
  page?: string;
  entry?: string;
}

export async function open_dashboard(options: OpenOptions = {}) {
  start_page_dom(options.page ?? 'app/index_bk.html', options.store);
  set_screen_width(options.width ?? 360);
  document.body.className = 'layout';
  const net = install_fake_fetch();
  const phone = await install_fake_phone(options.phone);
  await import(/* @vite-ignore */ options.entry ?? '../../src/catalogue/dashboard/dashboard.ts');
  // The page loads its notice widget once its first screen is drawn; here, at once.
  await (await import('../../src/common/notice.ts')).load_notice_widget();
  if (options.ready ?? true) phone.fire_ready();
  await settle();
  return { net, phone };
}

/** What the build information reports from now on (it reads "" for a moment after start). */
export function set_package_name(name: string): void {
  (window as unknown as { BuildInfo: { packageName: string } }).BuildInfo.packageName = name;
}

export const $ = <T extends HTMLElement = HTMLElement>(id: string): T => document.getElementById(id) as T;

export const menu_open_on_phone = (): boolean => document.body.classList.contains('sidebar-open');
export const menu_strip_on_wide = (): boolean => document.body.classList.contains('sidebar-collapse');

type ScriptRealm = Record<string, unknown>;

/**
 * jsdom runs the scripts of placed markup in a global of its own, apart from
 * the test's `window` where the page exposes its names: hand that global the
 * page's names, and return it (what those scripts define lands there).
 */
export function share_page_globals(): ScriptRealm {
  const shared = document as unknown as { __page_names: ScriptRealm; __script_realm: ScriptRealm };
  const names = ['server', ...Object.keys(FRAME_ACTIONS), ...Object.keys(FORM_HELPERS)];
  const page = window as unknown as ScriptRealm;
  shared.__page_names = Object.fromEntries(names.map((name) => [name, page[name]]));
  const bridge = document.createElement('script');
  bridge.text = 'Object.assign(window, document.__page_names); document.__script_realm = window;';
  document.head.append(bridge);
  bridge.remove();
  return shared.__script_realm;
}

/** Fake timers in each test; the notices a test leaves are removed after it. */
export function use_fake_timers_and_clear_notices(): void {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    for (const t of Array.from(document.querySelectorAll('.toastify'))) t.remove();
  });
}

/** A form's title as the user reads it when it is bold throughout, at whatever heading level; else null. */
export function bold_title(form: HTMLFormElement): string | null {
  const title = form.querySelector('h1, h2, h3, h4, h5, h6');
  const bold = title?.querySelector('b');
  return title && bold?.textContent === title.textContent ? title.textContent : null;
}

/** Each label of a form, in order, with the field that a tap on it reaches. */
export function labelled_fields(form: HTMLFormElement): [label: string, field: HTMLInputElement][] {
  return Array.from(form.querySelectorAll('label'), (l) => [l.textContent!, l.control as HTMLInputElement]);
}
