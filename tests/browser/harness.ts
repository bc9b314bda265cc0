// Real headless Chromium against the built pages and the stand-in service,
// with the test fake of the phone at cordova.js, or (tests/android/) the
// prepared Android assets with the real cordova.js and plugin scripts.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { type Browser, type BrowserContext, type BrowserContextOptions, chromium, type Page } from 'playwright-core';
import { create_standin } from '../../server/standin.ts';

const root = resolve(import.meta.dirname, '../..');

function find_chromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export interface Harness {
  base: string;
  browser: Browser;
  /**
   * A fresh profile (empty store) with the phone fake configured; `context` sets e.g. the viewport,
   * `watch` adds listeners before the page loads, so they see its start.
   */
  open(
    path: string,
    phone_config?: object,
    context?: BrowserContextOptions,
    watch?: (page: Page) => void,
  ): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

const CORDOVA = {
  fake: 'tests/support/fake-cordova.js',
  /** The built browser simulator that `npm start` serves. */
  simulator: 'build/simulator/cordova.js',
};

export interface Served {
  /** Folder of the pages. */
  www: string;
  /** The file served as /cordova.js. */
  cordova: string;
  /** Scripts run in every page before its own, after the phone config is set. */
  init_scripts?: string[];
  /** Options of every context, under those that open() is given. */
  context?: BrowserContextOptions;
}

/** The built pages with the test fake (default) or the simulator at cordova.js; or other assets. */
export async function start_harness(what: Served | keyof typeof CORDOVA = 'fake'): Promise<Harness> {
  const served: Served =
    typeof what === 'string' ? { www: resolve(root, 'www'), cordova: resolve(root, CORDOVA[what]) } : what;
  if (!existsSync(resolve(served.www, 'index.html')))
    throw new Error(`${served.www} is missing: run npm run build first`);
  if (!existsSync(served.cordova)) throw new Error(`${served.cordova} is missing: run npm run build first`);
  const server = create_standin({ www: served.www, cordova: served.cordova });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: find_chromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];
  return {
    base,
    browser,
    async open(path, phone_config = {}, context_options = {}, watch) {
      const context = await browser.newContext({ ...served.context, ...context_options, baseURL: base });
      contexts.push(context);
      await context.addInitScript((config) => {
        const w = window as unknown as { __phone_config: object; __csp_violations: string[] };
        w.__phone_config = config;
        w.__csp_violations = [];
        document.addEventListener('securitypolicyviolation', (e) => {
          w.__csp_violations.push(`${e.violatedDirective} ${e.blockedURI}`);
        });
      }, phone_config);
      for (const path of served.init_scripts ?? []) await context.addInitScript({ path });
      const page = await context.newPage();
      page.on('response', (response) => {
        if (response.status() === 400) console.error(`stand-in refused ${response.url()}`);
      });
      watch?.(page);
      await page.goto(path);
      return { context, page };
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close();
      await new Promise((ok) => server.close(ok));
    },
  };
}

export interface DialogRecord {
  kind: string;
  message: string;
  title: string;
  buttons: string[];
  open: boolean;
}

type PhoneWindow = { __phone: { dialog_list(): DialogRecord[]; close_dialog(i?: number): void } };

/** Waits for an open dialog of the fake phone and returns it. */
export async function open_dialog(page: Page): Promise<DialogRecord> {
  const handle = await page.waitForFunction(() => {
    const open = (window as unknown as PhoneWindow).__phone.dialog_list().filter((d) => d.open);
    return open.length > 0 ? open[open.length - 1] : null;
  });
  return (await handle.jsonValue()) as DialogRecord;
}

export async function close_dialog(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as PhoneWindow).__phone.close_dialog());
}

/** What the page's Content-Security-Policy blocked so far. */
export function csp_violations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __csp_violations: string[] }).__csp_violations);
}
