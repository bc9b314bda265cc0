// The prepared Android web assets (the platform's cordova.js, cordova_plugins.js,
// the plugins' scripts and our pages) in headless Chromium, with only the
// native side stood in by native-android.js.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { csp_violations, type Harness, start_harness } from '../browser/harness.ts';

const root = resolve(import.meta.dirname, '../..');
export const android_project = join(root, 'build/phone/platforms/android');
export const android_www = join(android_project, 'app/src/main/assets/www');

/** Where the phone is for Chromium's own geolocation, which the plugin hands the pages. */
export const PHONE_POSITION = { latitude: 19.432608, longitude: -99.133209 };

/** The widget id of the prepared project: what BuildInfo reports on the phone. */
export function widget_id(): string {
  const xml = readFileSync(join(android_project, 'app/src/main/res/xml/config.xml'), 'utf8');
  return /<widget\b[^>]*\sid="([^"]+)"/.exec(xml)![1]!;
}

/** Pages open with the native side reporting the prepared widget id, as the phone would. */
export async function start_android_harness(): Promise<Harness> {
  if (!existsSync(join(android_www, 'cordova.js'))) {
    throw new Error('no prepared Android project: run npm run phone:prepare -- --dev-push first');
  }
  const package_name = widget_id();
  const h = await start_harness({
    www: android_www,
    cordova: join(android_www, 'cordova.js'),
    init_scripts: [join(import.meta.dirname, 'native-android.js')],
    context: { geolocation: PHONE_POSITION, permissions: ['geolocation'] },
  });
  return {
    ...h,
    open: (path, config = {}, context, watch) => h.open(path, { package_name, ...config }, context, watch),
  };
}

export interface NativeCall {
  service: string;
  action: string;
  args: unknown[];
}

type NativeWindow = {
  __phone: {
    /** What Device.getDeviceInfo answers. */
    device: Record<string, string>;
    calls: NativeCall[];
    unknown_calls: string[];
    default_back_presses: number;
    permission_prompt(): { permissions: string[] } | null;
    /** true grants all the prompt asks; a list of names only those ("approximate" is coarse alone). */
    answer_prompt(grant: boolean | string[]): void;
    close_dialog(index?: number): void;
    dismiss_dialog(): void;
    back(): void;
    push(data: Record<string, unknown>, tap?: 'background' | 'foreground'): void;
    refresh_token(token: string): void;
    go_offline(): void;
    go_online(type?: string): void;
  };
  device?: { available?: boolean };
};

/** Runs fn on the stood-in native side of the page. */
export function native<T>(page: Page, fn: (phone: NativeWindow['__phone']) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__phone)`) as Promise<T>;
}

/** The real device-ready: cordova.js fires it once every plugin has answered. */
export async function device_ready(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as NativeWindow).device?.available === true);
  await page.evaluate(() => new Promise((ok) => document.addEventListener('deviceready', ok, false)));
}

export interface PhonePage {
  page: Page;
  /** Script errors, for expect_clean. */
  errors: string[];
  /** Every request the page made, from its first load on, across its navigations. */
  requests: Request[];
  /** The console lines it wrote. */
  logs: string[];
}

/** A page of the package, watched from its first load; `store` is in the local store before it. */
export async function open_phone(
  h: Harness,
  path: string,
  config: object = {},
  store: Record<string, string> = {},
): Promise<PhonePage> {
  const seen: Omit<PhonePage, 'page'> = { errors: [], requests: [], logs: [] };
  const localStorage = Object.entries(store).map(([name, value]) => ({ name, value }));
  const storageState = { cookies: [], origins: [{ origin: h.base, localStorage }] };
  const { page } = await h.open(path, config, { storageState }, (watched) => {
    watched.on('pageerror', (e) => seen.errors.push(e.message));
    watched.on('request', (r) => seen.requests.push(r));
    watched.on('console', (m) => seen.logs.push(m.text()));
  });
  return { page, ...seen };
}

const is_to = (endpoint: string) => (r: Request) => new URL(r.url()).pathname.endsWith(`/${endpoint}`);

/** The next request to a service endpoint, of either namespace. */
export function service_request(page: Page, endpoint: string): Promise<Request> {
  return page.waitForRequest(is_to(endpoint), { timeout: 10000 });
}

/** The requests made so far to a service endpoint. */
export function requests_to(requests: Request[], endpoint: string): Request[] {
  return requests.filter(is_to(endpoint));
}

/** The fields of the nth request (from 0) to an endpoint, once it has gone out. */
export async function fields_sent(requests: Request[], endpoint: string, nth = 0): Promise<[string, string][]> {
  await expect.poll(() => requests_to(requests, endpoint).length, { timeout: 10000 }).toBeGreaterThan(nth);
  return form_fields(requests_to(requests, endpoint)[nth]!);
}

/** The fields of a form-encoded or multipart request, in order. */
export async function form_fields(request: Request): Promise<[string, string][]> {
  const form = await new Request(request.url(), {
    method: 'POST',
    headers: { 'Content-Type': (await request.headerValue('content-type')) ?? '' },
    body: new Uint8Array(request.postDataBuffer() ?? Buffer.alloc(0)),
  }).formData();
  return [...form.entries()].map(([k, v]) => [k, String(v)]);
}

/** The page ran clean: no script error, nothing blocked, no plugin call the native side does not know. */
export async function expect_clean(page: Page, errors: string[]): Promise<void> {
  expect(errors).toEqual([]);
  expect(await csp_violations(page)).toEqual([]);
  expect(await native(page, (p) => p.unknown_calls)).toEqual([]);
}
