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
  return { ...h, open: (path, config = {}, context) => h.open(path, { package_name, ...config }, context) };
}

export interface NativeCall {
  service: string;
  action: string;
  args: unknown[];
}

type NativeWindow = {
  __phone: {
    calls: NativeCall[];
    unknown_calls: string[];
    default_back_presses: number;
    permission_prompt(): { permissions: string[] } | null;
    answer_prompt(grant: boolean): void;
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

/** A page of the package, with its script errors collected for expect_clean. */
export async function open_phone(
  h: Harness,
  path: string,
  config: object = {},
): Promise<{ page: Page; errors: string[] }> {
  const errors: string[] = [];
  const { page } = await h.open(path, config);
  page.on('pageerror', (e) => errors.push(e.message));
  return { page, errors };
}

/** The next request to a service endpoint, of either namespace. */
export function service_request(page: Page, endpoint: string): Promise<Request> {
  return page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(`/${endpoint}`), { timeout: 10000 });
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
