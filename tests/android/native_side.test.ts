// @vitest-environment node
// What the pages can notice of the phone, through the real plugin scripts on
// the stood-in native side: the ground the account and catalogue flows stand on.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../browser/harness.ts';
import { device_ready, native, open_phone, start_android_harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await start_android_harness();
});
// `h` stays unset when the start in `beforeAll` throws; the optional call then keeps a second
// error from covering the first.
afterAll(() => h?.close());

type Plugins = {
  FirebasexMessaging: {
    getToken(ok: (t: string | null) => void, err: (e: unknown) => void): void;
    onTokenRefresh(ok: (t: string) => void): void;
    onMessageReceived(ok: (m: Record<string, unknown>) => void): void;
  };
  navigator: Navigator & {
    connection: { type: string };
    notification: { confirm(m: string, cb: (i: number) => void, t: string, b: string[]): void };
  };
  __seen: unknown[];
};

/** Records what a page script would receive, under window.__seen. */
function record(page: Page, fn: (w: Plugins, seen: (v: unknown) => void) => void): Promise<void> {
  // `fn` travels as source text and runs inside the page, so it can use only its two parameters
  // and page globals, not variables of the test around it. Each call starts `__seen` afresh. The
  // promise settles once `fn` has returned, which can be before any plugin callback has fired, so
  // the tests poll `seen` instead of reading it once.
  return page.evaluate(`(() => { window.__seen = []; (${fn.toString()})(window, (v) => window.__seen.push(v)); })()`);
}
/**
 * The array is serialized on its way out of the page, so each call gives a snapshot and has to be
 * repeated to see later entries.
 */
const seen = (page: Page): Promise<unknown[]> => page.evaluate(() => (window as unknown as Plugins).__seen);

/**
 * Returns only after `device_ready`, because the tests use plugin globals such as
 * `FirebasexMessaging` straight away. `config` sets the state of the phone before the page opens,
 * for instance `{ token: null }`.
 */
async function ready_page(config: object = {}): Promise<Page> {
  const { page } = await open_phone(h, '/login.html', config);
  await device_ready(page);
  return page;
}

describe('network information', () => {
  it('reads the type at device-ready, and fires offline half a second after it turns "none"', async () => {
    const page = await ready_page({ connection: '4g' });
    expect(await page.evaluate(() => (navigator as Plugins['navigator']).connection.type)).toBe('4g');
    // Both listeners read the connection type while the event is being handled, so `offline none`
    // also shows that the type had already changed when the event fired.
    await record(page, (w, s) => {
      document.addEventListener('offline', () => s(`offline ${w.navigator.connection.type}`));
      document.addEventListener('online', () => s(`online ${w.navigator.connection.type}`));
    });
    await native(page, (p) => p.go_offline());
    await expect.poll(() => seen(page)).toEqual(['offline none']);
    await native(page, (p) => p.go_online('wifi'));
    // The record accumulates, so comparing the whole list also catches a repeated `offline` or an
    // `online` that came too early.
    await expect.poll(() => seen(page)).toEqual(['offline none', 'online wifi']);
  });
});

describe('push messaging', () => {
  it('gives the token, the current token on refresh registration, then each new one', async () => {
    const page = await ready_page({ token: 'tok-1' });
    // Both calls are made in one go, and the exact list below fixes their order: the answer to
    // `getToken` first, then the current token through the refresh callback.
    await record(page, (w, s) => {
      w.FirebasexMessaging.getToken(
        (t) => s(`token ${t}`),
        (e) => s(`error ${e}`),
      );
      w.FirebasexMessaging.onTokenRefresh((t) => s(`refresh ${t}`));
    });
    await expect.poll(() => seen(page)).toEqual(['token tok-1', 'refresh tok-1']);
    await native(page, (p) => p.refresh_token('tok-2'));
    // Here only the arrival of the new token counts, so `toContain` leaves the two earlier entries
    // out of the check.
    await expect.poll(() => seen(page)).toContain('refresh tok-2');
  });

  it('fails getToken with a plain text when there is no token', async () => {
    const page = await ready_page({ token: null });
    // Recording `typeof e` pins down that the error is a string without tying the test to its
    // wording. Had the success callback run with null, the entry would read `token null` and the
    // comparison would fail.
    await record(page, (w, s) => {
      w.FirebasexMessaging.getToken(
        (t) => s(`token ${t}`),
        (e) => s(typeof e),
      );
    });
    await expect.poll(() => seen(page)).toEqual(['string']);
  });

  it('hands over messages with string values, a tap only when tapped, and a cold-start message once asked', async () => {
    // The cold-start message is in place before the page registers a handler, so it has to be kept
    // until `onMessageReceived` is called. Its `monto` goes in as the number 350 and is expected
    // as the string `350`.
    const page = await ready_page({ cold_start_message: { title: 'Pago', body: 'Tu pago llegó', monto: 350 } });
    await record(page, (w, s) => {
      w.FirebasexMessaging.onMessageReceived((m) => s(m));
    });
    await native(page, (p) => p.push({ title: 'Aviso', body: 'Hola', dias: 3 }));
    // The second argument marks the message as tapped and comes back as its `tap` value; the push
    // above leaves it out and must arrive with no `tap` property at all.
    await native(page, (p) => p.push({ title: 'Aviso', body: 'Toca' }, 'foreground'));
    // All three must be there before the list is taken apart, since the names below depend on
    // arrival order: cold start, untapped, tapped.
    await expect.poll(async () => (await seen(page)).length).toBe(3);
    const [cold, plain, tapped] = (await seen(page)) as Record<string, unknown>[];
    expect(cold).toMatchObject({ messageType: 'notification', tap: 'background', monto: '350' });
    expect(plain).toMatchObject({ title: 'Aviso', dias: '3' });
    expect(plain).not.toHaveProperty('tap');
    expect(tapped).toMatchObject({ tap: 'foreground' });
    // None of the three messages was given an `id`, so a string here shows that one is added on
    // the way to the page.
    for (const m of [cold, plain, tapped]) expect(typeof m!.id).toBe('string');
  });
});

describe('dialogs', () => {
  // Buttons count from 1, so with `Sí` and `No` the index 2 means `No`. 0 is no button and stands
  // for a dialog dismissed without a choice.
  it.each([
    ['a button', 2, (p: { close_dialog(i?: number): void }) => p.close_dialog(2)],
    ['the back key', 0, (p: { dismiss_dialog(): void }) => p.dismiss_dialog()],
  ])('a confirm closed by %s answers %i', async (_, index, close) => {
    const page = await ready_page();
    await record(page, (w, s) => {
      w.navigator.notification.confirm('¿Eliminar?', (i) => s(i), 'Carrito', ['Sí', 'No']);
    });
    // `close` comes from the table as a function, so its source is sent and called with
    // `window.__phone` as `p`. It must not refer to anything else in the test.
    await page.evaluate(`(${close.toString()})(window.__phone)`);
    await expect.poll(() => seen(page)).toEqual([index]);
  });
});

describe('permissions', () => {
  /** The plugin's requestPermission from the page, its answer recorded. */
  const request = (page: Page, name: 'ACCESS_FINE_LOCATION' | 'READ_CONTACTS') =>
    page.evaluate(`(() => {
      window.__seen = [];
      const p = window.cordova.plugins.permissions;
      p.requestPermission(p.${name}, (r) => window.__seen.push(r), (e) => window.__seen.push(e));
    })()`);
  // Gives the permissions of the open prompt, or null when none is open; the `??` turns undefined
  // into null so that `toBeNull` can match.
  const prompt = (page: Page) => native(page, (p) => p.permission_prompt()?.permissions ?? null);

  it("answers one prompt at a time: a request while one is open fails at once with the plugin's error", async () => {
    // With nothing granted, the start-up has to ask for location, and that leaves a prompt open
    // for the second request to run into.
    const page = await ready_page({ granted: [] });
    // the sign-in page's own start-up has opened the location prompt by now
    await expect.poll(() => prompt(page)).toEqual(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']);
    await request(page, 'READ_CONTACTS');
    // Success and error callbacks push to the same list, so the shape of the entry tells them
    // apart: an error has `error` and `message`, an answer has `hasPermission`.
    await expect.poll(() => seen(page)).toEqual([{ error: 'requestPermission', message: 'Unknown error.' }]);
  });

  it('ignores fine location asked without coarse, as Android 12 and later do: no prompt, not granted', async () => {
    // approximate granted before: the start-up's prompt, refused, leaves no other
    const page = await ready_page({ granted: ['ACCESS_COARSE_LOCATION', 'READ_CONTACTS'] });
    await expect.poll(() => prompt(page)).toEqual(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']);
    await native(page, (p) => p.answer_prompt(false));
    // The refused prompt has to be gone before the next request. With one still open, the request
    // would fail with the plugin's error instead of answering `hasPermission: false`. Contacts are
    // granted from the start so that no contacts prompt takes its place.
    await expect.poll(() => prompt(page)).toBeNull();
    await request(page, 'ACCESS_FINE_LOCATION');
    await expect.poll(() => seen(page)).toEqual([{ hasPermission: false }]);
    expect(await prompt(page)).toBeNull();
  });
});
