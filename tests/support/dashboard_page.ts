// Opens a catalogue page (the dashboard by default) in the test DOM with a
// fresh fake phone and network; the screen width is chosen per test.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, vi } from 'vitest';
import { expand_includes } from '../../scripts/include-partials.ts';
import { FORM_HELPERS, FRAME_ACTIONS } from '../../src/catalogue/frame.ts';
import { install_fake_fetch, settle } from './fake_fetch.ts';
import { install_fake_phone, type PhoneConfig } from './fake_phone.ts';

const pages = resolve(import.meta.dirname, '../../pages');

export function page_body(page: string): string {
  const file = resolve(pages, page);
  const html = expand_includes(readFileSync(file, 'utf8'), file);
  return /<body[^>]*>([\s\S]*)<\/body>/.exec(html)![1]!;
}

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
  vi.resetModules();
  localStorage.clear();
  for (const [key, value] of Object.entries(options.store ?? {})) localStorage.setItem(key, value);
  set_screen_width(options.width ?? 360);
  document.body.className = 'layout';
  document.body.innerHTML = page_body(options.page ?? 'app/index_bk.html');
  const net = install_fake_fetch();
  const phone = await install_fake_phone(options.phone);
  await import(/* @vite-ignore */ options.entry ?? '../../src/catalogue/dashboard.ts');
  if (options.ready ?? true) phone.fire_ready();
  await settle();
  return { net, phone };
}

/** What the build information reports from now on (it reads "" for a moment after start). */
export function set_package_name(name: string): void {
  (window as unknown as { BuildInfo: { packageName: string } }).BuildInfo.packageName = name;
}

export const $ = <T extends HTMLElement = HTMLElement>(id: string): T => document.getElementById(id) as T;

/** A page function as the service's markup would call it. */
export function page_fn<T extends (...args: never[]) => unknown>(name: string): T {
  const fn = (window as unknown as Record<string, unknown>)[name];
  if (typeof fn !== 'function') throw new Error(`no page function ${name}`);
  return fn as T;
}

/** Clicks the link or button of the page's own markup whose text is given. */
export function tap_text(text: string, within: ParentNode = document): void {
  const el = Array.from(within.querySelectorAll<HTMLElement>('a, button')).find((e) => e.textContent?.trim() === text);
  if (!el) throw new Error(`nothing to tap reading ${text}`);
  el.click();
}

export const menu_open_on_phone = (): boolean => document.body.classList.contains('sidebar-open');
export const menu_strip_on_wide = (): boolean => document.body.classList.contains('sidebar-collapse');

/** A fragment of pages/app/ as the build emits it (its partials included). */
export function fragment_markup(page: string): string {
  const file = resolve(pages, page);
  return expand_includes(readFileSync(file, 'utf8'), file);
}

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
