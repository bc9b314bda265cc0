// The test fake's own behaviours, where a page test would not show them: each
// follows the real plugin, so page tests fail where the phone would.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus, PushMessage } from '../../src/common/phone.ts';
import { install_fake_phone, type PhoneConfig } from '../support/fake_phone.ts';

beforeEach(() => {
  // Timers are faked before a phone is installed, so whatever the fake schedules waits until a
  // test moves the clock itself.
  vi.useFakeTimers();
  // Empties the module cache, so a module imported during a test is evaluated again and does not
  // bring state from the test before.
  vi.resetModules();
});
afterEach(() => vi.useRealTimers());

const fake = (config: PhoneConfig = {}) => install_fake_phone(config);
/**
 * Looked up at each call rather than kept in a constant, because the plugin object is there only
 * after a test has installed its phone.
 */
const permissions = () => window.cordova!.plugins!.permissions!;

/**
 * Sends one request, or one check when check is true, and returns the list that its callbacks fill
 * later. An empty list therefore means "not answered yet". An error is wrapped as { failed: ... },
 * so one comparison can tell it from a status.
 */
function ask(name: 'ACCESS_FINE_LOCATION' | 'READ_CONTACTS', check = false) {
  const answers: Array<PermissionStatus | { failed: unknown }> = [];
  const p = permissions();
  // The chosen function is called without p as its receiver, so this helper works only as long as
  // neither method depends on "this".
  (check ? p.checkPermission : p.requestPermission)(
    p[name],
    (status) => answers.push(status),
    (error) => answers.push({ failed: error }),
  );
  return answers;
}

describe('permissions', () => {
  // Three requests are made in a row, and only the first opens a prompt. The later two end with an
  // error, yet it is the first caller who pays: once the user answers, its success callback is not
  // run and its record is marked lost.
  it('a second request while a prompt shows fails at once, and the first answer then goes nowhere', async () => {
    const phone = await fake({ permissions: { ACCESS_FINE_LOCATION: false, READ_CONTACTS: false } });
    const location = ask('ACCESS_FINE_LOCATION');
    const contacts = ask('READ_CONTACTS');
    const third = ask('READ_CONTACTS');
    // Advancing by 0 ms runs the callbacks that are already due, without letting any real delay
    // pass.
    await vi.advanceTimersByTimeAsync(0);
    const failed = { failed: { error: 'requestPermission', message: 'Unknown error.' } };
    expect([contacts, third]).toEqual([[failed], [failed]]);
    expect(phone.open_prompt()?.permissions).toEqual(['ACCESS_FINE_LOCATION']);

    phone.answer_prompt(true);
    // The list stays empty although the user said yes. Page code that waits for this callback
    // would wait for good, which is what the page tests have to be able to show.
    expect(location).toEqual([]);
    expect(phone.permission_requests.map((r) => r.lost)).toEqual([true, false, false]);
    // the user did grant it: the next check and request say so, without a prompt
    const checked = ask('ACCESS_FINE_LOCATION', true);
    // Asked before the clock moves, so the null prompt below shows that the granted state is known
    // at the moment of the request and not only after its answer.
    const again = ask('ACCESS_FINE_LOCATION');
    expect(phone.open_prompt()).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect([checked, again]).toEqual([[{ hasPermission: true }], [{ hasPermission: true }]]);
  });

  it('a granted permission and a check answer at once, even while a prompt shows, and leave it its answer', async () => {
    // ACCESS_FINE_LOCATION is not listed here and still answers true below: a permission left out
    // of the config counts as granted.
    const phone = await fake({ permissions: { READ_CONTACTS: false } });
    const contacts = ask('READ_CONTACTS');
    const location = ask('ACCESS_FINE_LOCATION');
    const checked = ask('READ_CONTACTS', true);
    await vi.advanceTimersByTimeAsync(0);
    // contacts is still empty because its prompt is open. Neither the granted request nor the
    // check has used up or lost that answer.
    expect([location, checked, contacts]).toEqual([[{ hasPermission: true }], [{ hasPermission: false }], []]);
    phone.answer_prompt(false);
    // No clock step comes between the answer and this line: answer_prompt runs the waiting
    // callback before it returns.
    expect(contacts).toEqual([{ hasPermission: false }]);
    expect(phone.granted.READ_CONTACTS).toBe(false);
  });

  it('a list is one prompt, answered true only when all of it is granted: approximate location is coarse alone', async () => {
    const phone = await fake({ permissions: { ACCESS_FINE_LOCATION: false } });
    const answers: PermissionStatus[] = [];
    const p = permissions();
    // Both names go in one call. Two separate requests would overlap, and the second would fail as
    // in the first test of this group.
    p.requestPermissions(
      [p.ACCESS_COARSE_LOCATION, p.ACCESS_FINE_LOCATION],
      (s) => answers.push(s),
      () => {},
    );
    expect(phone.open_prompt()?.permissions).toEqual(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']);
    // A list grants just the names in it. Coarse is granted and fine is not, so the whole request
    // answers false even though one part succeeded; a caller can't tell partial from full refusal
    // by this status and has to check each name.
    phone.answer_prompt(['ACCESS_COARSE_LOCATION']);
    const fine = ask('ACCESS_FINE_LOCATION', true);
    await vi.advanceTimersByTimeAsync(0);
    expect([answers, fine]).toEqual([[{ hasPermission: false }], [{ hasPermission: false }]]);
    expect(phone.granted).toMatchObject({ ACCESS_COARSE_LOCATION: true, ACCESS_FINE_LOCATION: false });
  });

  it('prompt_answer answers every prompt on its own', async () => {
    // With prompt_answer set, the test never calls answer_prompt, and the answer arrives once due
    // timers run.
    await fake({ permissions: { ACCESS_FINE_LOCATION: false }, prompt_answer: true });
    const location = ask('ACCESS_FINE_LOCATION');
    await vi.advanceTimersByTimeAsync(0);
    expect(location).toEqual([{ hasPermission: true }]);
  });
});

describe('network information', () => {
  // Records each event together with the connection type read inside the handler, as in
  // "online:wifi". That proves the type has already changed when the event fires, not just that
  // the event came. It must be called before fire_ready, or the first events are missed.
  const events = () => {
    const seen: string[] = [];
    for (const type of ['online', 'offline', 'deviceready']) {
      document.addEventListener(type, () => seen.push(`${type}:${navigator.connection!.type}`));
    }
    return seen;
  };

  // Columns are the case, the config, the type after start and the events seen by then. "none"
  // gives no online event, since there is no network to report. With immediate the type is known
  // from the start, so there is no change to report either and deviceready comes alone.
  it.each<[string, PhoneConfig, string, string[]]>([
    ['connected', {}, 'wifi', ['online:wifi', 'deviceready:wifi']],
    ['on 5g', { connection: '5g' }, '5g', ['online:5g', 'deviceready:5g']],
    ['without a network', { connection: 'none' }, 'none', ['deviceready:none']],
    ['with the former timing', { immediate: true }, 'wifi', ['deviceready:wifi']],
  ])(
    '%s: the type reads "unknown" until the first answer, which comes before deviceready',
    async (_, config, type, seen_at_ready) => {
      const phone = await fake(config);
      const seen = events();
      // Read before fire_ready: page code that looks at the type this early gets "unknown", which
      // is neither online nor offline.
      expect(navigator.connection!.type).toBe(config.immediate ? 'wifi' : 'unknown');
      phone.fire_ready();
      expect(seen).toEqual(seen_at_ready);
      expect(navigator.connection!.type).toBe(type);
      expect((window as unknown as { Connection: object }).Connection).toMatchObject({ CELL_5G: '5g', NONE: 'none' });
    },
  );

  it('offline comes 500 ms after the type turns "none", not at all when it comes back first; online at once', async () => {
    const phone = await fake();
    const seen = events();
    phone.fire_ready();
    // Empties the same array the listeners write to. Assigning a new one would leave them filling
    // the old list.
    seen.length = 0;
    phone.go_offline();
    expect(navigator.connection!.type).toBe('none');
    // 499 ms and then 1 ms pin the delay from both sides: nothing just before 500 ms, the event
    // exactly at it.
    await vi.advanceTimersByTimeAsync(499);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['offline:none']);

    phone.go_online('4g');
    phone.set_connection('none');
    // The type is "none" for 300 ms, less than the 500 ms delay. The 1000 ms after the return go
    // well past the point where the pending offline event would have fired, so its absence shows
    // that it was cancelled. The online event still comes.
    await vi.advanceTimersByTimeAsync(300);
    phone.set_connection('wifi');
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['offline:none', 'online:4g', 'online:wifi']);
  });

  it('offline_delay 0 gives offline at once', async () => {
    const phone = await fake({ offline_delay: 0 });
    const seen = events();
    // The clock is not advanced afterwards, so the event has to fire inside go_offline itself.
    phone.go_offline();
    expect(seen).toEqual(['offline:none']);
  });
});

describe('push messaging', () => {
  it('onTokenRefresh calls back at once with the current token, and on each refresh', async () => {
    const phone = await fake({ token: 'tok-1' });
    const tokens: string[] = [];
    window.FirebasexMessaging!.onTokenRefresh((t) => tokens.push(t));
    // The first callback, with tok-1, needs due timers to run. The refresh after it calls back
    // directly, so no second step is needed.
    await vi.advanceTimersByTimeAsync(0);
    phone.refresh_token('tok-2');
    expect(tokens).toEqual(['tok-1', 'tok-2']);
  });

  it('getToken fails with a plain string', async () => {
    // A null token leaves the request open, so the test decides how it ends through
    // token_requests.
    const phone = await fake({ token: null });
    const errors: unknown[] = [];
    window.FirebasexMessaging!.getToken(
      () => {},
      (e) => errors.push(e),
    );
    phone.token_requests[0].fail();
    expect(errors).toEqual([expect.any(String)]);
  });

  // The tap field in the first row's data is there to be overwritten: 'x' must come out as
  // 'background'. The second row has no body and gets an empty one. A title makes the message a
  // notification; the row without title or body is a data message and carries no tap.
  it.each<[string, Record<string, unknown>, 'foreground' | 'background' | 'foreground_tap' | undefined, PushMessage]>([
    [
      'a notification tapped in the tray',
      { title: 'Pago', body: 'Recibido', monto: 1200, tap: 'x' },
      'background',
      { title: 'Pago', body: 'Recibido', monto: '1200', messageType: 'notification', tap: 'background' },
    ],
    [
      'a notification tapped while the app shows',
      { title: 'Pago' },
      'foreground_tap',
      { title: 'Pago', body: '', messageType: 'notification', tap: 'foreground' },
    ],
    [
      'a data message in the foreground',
      { accion: 'lugares', nivel: 2 },
      undefined,
      { accion: 'lugares', nivel: '2', messageType: 'data' },
    ],
  ])('%s: values as text, messageType and id, tap only when tapped', async (_, data, where, expected) => {
    const phone = await fake();
    const received: PushMessage[] = [];
    window.FirebasexMessaging!.onMessageReceived((m) => received.push(m));
    phone.push(data, where);
    // The id is generated, so it is only required to hold a character that is not white space.
    expect(received).toEqual([{ ...expected, id: expect.stringMatching(/\S/) }]);
  });

  it('a message that opened the app waits until onMessageReceived is registered', async () => {
    await fake({ launch_message: { title: 'Tu pago', body: 'Vence mañana' } });
    // A full second passes with no handler registered. A message sent on a timer would be gone by
    // then, so receiving it below shows that it was held back.
    await vi.advanceTimersByTimeAsync(1000);
    const received: PushMessage[] = [];
    window.FirebasexMessaging!.onMessageReceived((m) => received.push(m));
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toMatchObject([{ title: 'Tu pago', tap: 'background', messageType: 'notification' }]);
  });
});

describe('dialogs', () => {
  it('an alert calls back when dismissed too; a dismissed confirm answers 0', async () => {
    const phone = await fake();
    const answers: unknown[] = [];
    navigator.notification!.alert('Hola', () => answers.push('alert'), 'Aviso', 'Aceptar');
    navigator.notification!.confirm('¿Seguro?', (i) => answers.push(i), 'Confirmar', ['Sí', 'No']);
    // The dialog opened last is dismissed first: the confirm answers 0, and only then does the
    // alert underneath call back.
    phone.dismiss_dialog();
    phone.dismiss_dialog();
    expect(answers).toEqual([0, 'alert']);
  });

  it('a confirm shows three buttons at most, and the plugin defaults fill what is missing', async () => {
    const phone = await fake();
    navigator.notification!.confirm('x', () => {}, 'T', ['a', 'b', 'c', 'd']);
    // The casts allow calls without title and buttons, which the types require, so that the
    // defaults can be seen.
    (navigator.notification!.confirm as unknown as (m: string, c: () => void) => void)('y', () => {});
    (navigator.notification!.alert as unknown as (m: string, c: () => void) => void)('z', () => {});
    expect(phone.dialog_list().map((d) => [d.title, d.buttons])).toEqual([
      ['T', ['a', 'b', 'c']],
      ['Confirm', ['OK', 'Cancel']],
      ['Alert', ['OK']],
    ]);
    // The fourth label was cut off, so pressing button 4 must fail loudly instead of giving the
    // page an index no user could send.
    expect(() => phone.dialogs[0].close(4)).toThrow();
  });
});

it('BuildInfo.packageName reads "" until shortly after start, without holding deviceready; the serial reads "unknown"', async () => {
  const phone = await fake();
  const ready = vi.fn(() => window.BuildInfo!.packageName);
  document.addEventListener('deviceready', ready);
  phone.fire_ready();
  // The mock keeps what the handler returned during the event. Reading packageName here instead
  // would not prove what page code sees at deviceready.
  expect(ready).toHaveReturnedWith('');
  await vi.advanceTimersByTimeAsync(50);
  expect(window.BuildInfo!.packageName).toBe('mx.tazuni.test');
  expect(window.device!.serial).toBe('unknown');
});
