// @vitest-environment jsdom
// The browser simulator runs once for the whole file, as it does per page:
// the tests follow one another on the same simulated phone.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus, PushMessage } from '../../src/common/phone.ts';

/**
 * These lists are filled from the setup onwards. Only seen is emptied after a test; tokens and
 * early_messages carry over, because later tests compare against what arrived at the start.
 */
const seen: string[] = [];
const tokens: string[] = [];
const early_messages: PushMessage[] = [];

// Order matters here. Timers are faked before the import because the simulator schedules its
// start-up as it loads, and the listeners are added before the clock moves, so the first events
// are caught. The token request and the push are also made this early on purpose: both have to
// wait until the simulator, or a receiver, is ready.
beforeAll(async () => {
  vi.useFakeTimers();
  sessionStorage.clear();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  await import('../../src/simulator/cordova.ts');
  for (const type of ['online', 'offline', 'deviceready']) {
    // Stores the connection type as it is while the event fires, so 'online:wifi' proves that the
    // type was updated before the listeners ran.
    document.addEventListener(type, () => seen.push(`${type}:${navigator.connection!.type}`));
  }
  window.FirebasexMessaging!.getToken(
    (t) => tokens.push(t!),
    () => {},
  );
  window.simulator!.push({ title: 'Antes', body: 'de registrarse' }, 'background');
});

afterEach(() => {
  // Leave no dialog up for the next test.
  while (shown()) press_escape();
  seen.length = 0;
});

/**
 * With several dialogs stacked, the last one in the document is the one on top. Returns null when
 * none is open, which is also how the tests check for that.
 */
const shown = (): HTMLElement | null => {
  const all = document.querySelectorAll<HTMLElement>('[data-simulator-dialog]');
  return all[all.length - 1] ?? null;
};
/**
 * Looks in the top dialog only and matches the label exactly. Without a dialog or such a button it
 * throws, which fails the test at the spot.
 */
const press = (label: string): void =>
  [...shown()!.querySelectorAll('button')].find((b) => b.textContent === label)!.click();
const press_escape = (): void => {
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
};

it('starts like the phone: "unknown", then the network answer with online, then deviceready; package name and token later', async () => {
  expect(navigator.connection!.type).toBe('unknown');
  expect(window.BuildInfo!.packageName).toBe('');
  await vi.advanceTimersByTimeAsync(0);
  expect(seen).toEqual(['online:wifi', 'deviceready:wifi']);
  expect(window.BuildInfo!.packageName).toBe('');

  const late = vi.fn();
  document.addEventListener('deviceready', late);
  // An event that has already happened still reaches a new deviceready listener, at once and
  // without a timer step. Code that subscribes late would otherwise wait for ever.
  expect(late).toHaveBeenCalledTimes(1);

  await vi.advanceTimersByTimeAsync(100);
  expect(window.BuildInfo!.packageName).not.toBe('');
  expect(tokens).toEqual([]);
  // Adds up to 1000 ms since start-up, the moment the token asked for in the setup is delivered;
  // the package name was there after 100 ms.
  await vi.advanceTimersByTimeAsync(900);
  expect(tokens).toEqual([expect.stringMatching(/\S/)]);
});

describe('connection', () => {
  it('simulator.connection sets the type: "none" fires offline after 500 ms, any other online at once', async () => {
    expect(window.simulator!.connection('none')).toBe('none');
    await vi.advanceTimersByTimeAsync(499);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['offline:none']);
    window.simulator!.connection('5g');
    window.simulator!.connection('none');
    // The second "none" is only 200 ms old when "4g" replaces it, so its pending offline event is
    // dropped. Waiting another 1000 ms shows that it does not come late.
    await vi.advanceTimersByTimeAsync(200);
    window.simulator!.connection('4g');
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['offline:none', 'online:5g', 'online:4g']);
  });

  it('follows the browser offline switch, back to the last connected type', async () => {
    window.dispatchEvent(new Event('offline'));
    await vi.advanceTimersByTimeAsync(500);
    window.dispatchEvent(new Event('online'));
    // The return to 4g depends on the test before, which left the phone on that type.
    expect(seen).toEqual(['offline:none', 'online:4g']);
  });

  it('refuses a type the plugin does not know', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A refused type changes nothing: the call returns the type still in force, no event fires,
    // and the console error names the accepted values.
    expect(window.simulator!.connection('lte')).toBe('4g');
    expect(error).toHaveBeenCalledWith(expect.stringContaining("'5g'"));
    expect(seen).toEqual([]);
  });
});

describe('permissions', () => {
  const plugin = () => window.cordova!.plugins!.permissions!;
  // Collects success and error answers in one list and returns it right away; the list fills
  // later, when the plugin calls back. The chosen function is called detached from its object, so
  // it must not depend on "this".
  const ask = (name: 'ACCESS_COARSE_LOCATION' | 'ACCESS_FINE_LOCATION' | 'READ_CONTACTS', check = false) => {
    const answers: unknown[] = [];
    const p = plugin();
    (check ? p.checkPermission : p.requestPermission)(
      p[name],
      (s: PermissionStatus) => answers.push(s),
      (e) => answers.push(e),
    );
    return answers;
  };

  it('a prompt at a time: a second request fails at once, and the first answer then goes nowhere', async () => {
    const location = ask('ACCESS_FINE_LOCATION');
    const checked = ask('ACCESS_FINE_LOCATION', true);
    // Asked while the location prompt is still open, so this request fails. It also takes over the
    // pending callback, which is why the location list stays empty even after "Permitir" is
    // pressed.
    const contacts = ask('READ_CONTACTS');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()!.textContent).toContain('ubicación');
    expect(checked).toEqual([{ hasPermission: false }]);
    expect(contacts).toEqual([{ error: 'requestPermission', message: 'Unknown error.' }]);

    press('Permitir');
    await vi.advanceTimersByTimeAsync(0);
    expect(location).toEqual([]);
    // granted all the same: asked again, it answers without a prompt
    const again = ask('ACCESS_FINE_LOCATION');
    await vi.advanceTimersByTimeAsync(0);
    expect([again, shown()]).toEqual([[{ hasPermission: true }], null]);
  });

  it('a prompt dismissed is a refusal; resetPermissions forgets what was granted', async () => {
    const contacts = ask('READ_CONTACTS');
    press_escape();
    // The refusal arrives while Escape is handled, with no timer step in between.
    expect(contacts).toEqual([{ hasPermission: false }]);
    window.simulator!.resetPermissions();
    // The test before left fine location granted, so a false here can only come from the reset.
    const checked = ask('ACCESS_FINE_LOCATION', true);
    await vi.advanceTimersByTimeAsync(0);
    expect(checked).toEqual([{ hasPermission: false }]);
  });

  it('coarse and fine in one prompt: "Solo aproximada" grants coarse alone and answers false', async () => {
    const p = plugin();
    const answers: PermissionStatus[] = [];
    p.requestPermissions(
      [p.ACCESS_COARSE_LOCATION, p.ACCESS_FINE_LOCATION],
      (s) => answers.push(s),
      () => {},
    );
    expect(shown()!.textContent).toContain('ubicación');
    press('Solo aproximada');
    // The joint request answers with one value, false because fine location was not granted. Only
    // the separate checks reveal that coarse location was.
    const checked = [ask('ACCESS_FINE_LOCATION', true), ask('ACCESS_COARSE_LOCATION', true)];
    await vi.advanceTimersByTimeAsync(0);
    expect([answers, ...checked]).toEqual([
      [{ hasPermission: false }],
      [{ hasPermission: false }],
      [{ hasPermission: true }],
    ]);
  });
});

describe('dialogs', () => {
  it('alert returns at once, shows text as text, and calls back on its button', () => {
    const done = vi.fn();
    navigator.notification!.alert('<b>Hola</b>', done, 'Aviso', 'Aceptar');
    expect(done).not.toHaveBeenCalled();
    expect(shown()!.textContent).toContain('<b>Hola</b>');
    // The tags appear as characters in the text and no element was created from them, so a message
    // cannot bring its own markup into the page.
    expect(shown()!.querySelector('b')).toBeNull();
    press('Aceptar');
    expect(done).toHaveBeenCalledTimes(1);
    expect(shown()).toBeNull();
  });

  // Buttons are numbered from 1 in the order of their labels, and 0 stands for closing without a
  // choice. The actions are functions because the dialog they act on is opened only inside the
  // test.
  it.each<[string, () => void, number]>([
    ['the first button', () => press('Sí'), 1],
    ['the second button', () => press('No'), 2],
    ['Escape', press_escape, 0],
    ['the backdrop', () => shown()!.click(), 0],
    ['the back button', () => window.simulator!.back(), 0],
  ])('confirm answers %s with %i', (_, act, index) => {
    const answer = vi.fn();
    navigator.notification!.confirm('¿Seguro?', answer, 'Confirmar', ['Sí', 'No']);
    expect(answer).not.toHaveBeenCalled();
    act();
    expect(answer).toHaveBeenCalledExactlyOnceWith(index);
  });

  it('a new dialog shows on top; a dismissed alert still calls back; three buttons at most', () => {
    const first = vi.fn();
    navigator.notification!.alert('uno', first, 'A', 'OK');
    // The missing callback checks that dismissing such a dialog does not throw, and the fourth
    // label that it is left out.
    navigator.notification!.confirm('dos', null as never, 'B', ['1', '2', '3', '4']);
    expect(document.querySelectorAll('[data-simulator-dialog]')).toHaveLength(2);
    expect(shown()!.textContent).toContain('dos');
    expect([...shown()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['1', '2', '3']);
    press_escape();
    // The first Escape removes only 'dos'. The alert below is untouched until the second one,
    // which counts as its answer.
    expect(first).not.toHaveBeenCalled();
    press_escape();
    expect(first).toHaveBeenCalledTimes(1);
    expect(shown()).toBeNull();
  });

  it('the back button without a dialog goes to the page', () => {
    const back = vi.fn();
    document.addEventListener('backbutton', back);
    window.simulator!.back();
    expect(back).toHaveBeenCalledTimes(1);
    // The document is shared by the tests in this file, so the listener is removed to keep it from
    // answering later back presses.
    document.removeEventListener('backbutton', back);
  });
});

describe('push messaging', () => {
  it('a message sent before onMessageReceived waits for it', async () => {
    // The message was pushed in the setup, when nobody was listening. It is held until this
    // registration and handed over on the next timer step, not within the call.
    window.FirebasexMessaging!.onMessageReceived((m) => early_messages.push(m));
    await vi.advanceTimersByTimeAsync(0);
    expect(early_messages).toMatchObject([{ title: 'Antes', messageType: 'notification', tap: 'background' }]);
  });

  it('onTokenRefresh calls back at once with the current token, and on each refresh', async () => {
    const refreshed: string[] = [];
    window.FirebasexMessaging!.onTokenRefresh((t) => refreshed.push(t));
    await vi.advanceTimersByTimeAsync(0);
    window.simulator!.refreshToken();
    // The first entry is the token delivered at start-up, the second must be a different one. This
    // needs the first test to have run, since tokens[0] is filled there.
    expect(refreshed).toEqual([tokens[0], expect.not.stringMatching(tokens[0])]);
  });

  // The rows show how the data is adapted: a tap value in the data is overwritten ('stale' becomes
  // 'background'), a title without a body gets an empty one, and the number 100 arrives as '100'.
  // An untapped foreground message has no tap value.
  it.each<['foreground' | 'background' | 'foreground_tap', Record<string, unknown>, PushMessage]>([
    ['background', { title: 'Pago', body: 'Hoy', tap: 'stale' }, { title: 'Pago', body: 'Hoy', tap: 'background' }],
    ['foreground_tap', { title: 'Pago' }, { title: 'Pago', body: '', tap: 'foreground' }],
    ['foreground', { titulo: 'Pago', monto: 100 }, { titulo: 'Pago', monto: '100', messageType: 'data' }],
  ])('delivers a %s message with text values, its type and id, and tap only when tapped', (where, data, expected) => {
    const received: PushMessage[] = [];
    window.FirebasexMessaging!.onMessageReceived((m) => received.push(m));
    window.simulator!.push(data, where);
    // The key title decides the type, so the row with titulo counts as plain data.
    const messageType = 'title' in data ? 'notification' : 'data';
    expect(received).toEqual([{ messageType, ...expected, id: expect.stringMatching(/\S/) }]);
  });
});
