// The test fake's own face: what it records and the answers its config picks.
// What it shares with the browser simulator is in phone_double.test.ts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus, PushMessage } from '../../src/common/phone.ts';
import { install_fake_phone, type PhoneConfig } from '../support/fake_phone.ts';

// The tests step the fake's delayed answers by hand with advanceTimersByTimeAsync, so the clock
// has to be faked before a test installs its phone.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  window.__phone?.uninstall();
  vi.useRealTimers();
});

const fake = (config: PhoneConfig = {}) => install_fake_phone(config);
/**
 * Looked up at each call, because window.cordova is only filled once a test has installed its
 * fake.
 */
const permissions = () => window.cordova!.plugins!.permissions!;

/**
 * Returns its list at once, while it may still be empty; the callbacks fill that same array later,
 * so a caller keeps it and reads it after the answer is due. A failure is wrapped as { failed } so
 * that it cannot be mistaken for a status.
 */
function ask(name: 'ACCESS_FINE_LOCATION' | 'READ_CONTACTS', check = false) {
  const answers: Array<PermissionStatus | { failed: unknown }> = [];
  const p = permissions();
  // The chosen method is called detached from p, so inside it "this" is not the permissions
  // object.
  (check ? p.checkPermission : p.requestPermission)(
    p[name],
    (status) => answers.push(status),
    (error) => answers.push({ failed: error }),
  );
  return answers;
}

describe('permissions', () => {
  it('fine location and contacts are granted unless set; coarse follows fine', async () => {
    expect((await fake()).granted).toEqual({
      ACCESS_FINE_LOCATION: true,
      READ_CONTACTS: true,
      ACCESS_COARSE_LOCATION: true,
    });
    expect((await fake({ permissions: { ACCESS_FINE_LOCATION: false } })).granted).toMatchObject({
      ACCESS_COARSE_LOCATION: false,
    });
  });

  // All three requests go out before any answer. The first opens the prompt; the two for contacts
  // arrive while it is open and are answered without a prompt of their own. Answering the prompt
  // still changes granted, even though the first request is marked as lost.
  it('records each request: the one whose answer went nowhere is lost, the refused ones are not', async () => {
    const phone = await fake({ permissions: { ACCESS_FINE_LOCATION: false, READ_CONTACTS: false } });
    ask('ACCESS_FINE_LOCATION');
    ask('READ_CONTACTS');
    ask('READ_CONTACTS');
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.open_prompt()?.permissions).toEqual(['ACCESS_FINE_LOCATION']);
    phone.answer_prompt(true);
    expect(phone.permission_requests.map((r) => [r.permissions, r.prompt, r.answered, r.lost])).toEqual([
      [['ACCESS_FINE_LOCATION'], true, true, true],
      [['READ_CONTACTS'], false, true, false],
      [['READ_CONTACTS'], false, true, false],
    ]);
    expect(phone.granted.ACCESS_FINE_LOCATION).toBe(true);
    // The first answer closed the prompt, so a second one has nothing to answer.
    expect(() => phone.answer_prompt(true)).toThrow();
  });

  it('an answer of a prompt changes what is granted: approximate location is coarse alone', async () => {
    const phone = await fake({ permissions: { ACCESS_FINE_LOCATION: false, READ_CONTACTS: false } });
    ask('READ_CONTACTS');
    // No timer is advanced between the request and this answer: the prompt has to be open by the
    // time requestPermission returns.
    phone.answer_prompt(false);
    expect(phone.granted.READ_CONTACTS).toBe(false);
    const p = permissions();
    p.requestPermissions(
      [p.ACCESS_COARSE_LOCATION, p.ACCESS_FINE_LOCATION],
      () => {},
      () => {},
    );
    // An array grants just the permissions it names, where true or false answers for the whole
    // request. Coarse goes to true here and fine stays false, so coarse does not follow fine once
    // a prompt has been answered.
    phone.answer_prompt(['ACCESS_COARSE_LOCATION']);
    expect(phone.granted).toMatchObject({ ACCESS_COARSE_LOCATION: true, ACCESS_FINE_LOCATION: false });
  });

  it('prompt_answer answers every prompt on its own', async () => {
    await fake({ permissions: { ACCESS_FINE_LOCATION: false }, prompt_answer: true });
    const location = ask('ACCESS_FINE_LOCATION');
    await vi.advanceTimersByTimeAsync(0);
    expect(location).toEqual([{ hasPermission: true }]);
  });
});

describe('network information', () => {
  // Each entry joins the event's name with the connection type read inside the listener, so
  // 'online:wifi' also proves that the type had changed before the event went out. Call it after
  // installing the fake and before the events that are to be seen.
  const events = () => {
    const seen: string[] = [];
    for (const type of ['online', 'offline', 'deviceready']) {
      document.addEventListener(type, () => seen.push(`${type}:${navigator.connection!.type}`));
    }
    return seen;
  };

  // Without a network the first answer brings no online or offline event, so deviceready stands
  // alone in that row.
  it.each<[string, PhoneConfig, string, string[]]>([
    ['connected', {}, 'wifi', ['online:wifi', 'deviceready:wifi']],
    ['on 5g', { connection: '5g' }, '5g', ['online:5g', 'deviceready:5g']],
    ['without a network', { connection: 'none' }, 'none', ['deviceready:none']],
  ])('%s: fire_ready gives the first answer, then deviceready', async (_, config, type, seen_at_ready) => {
    const phone = await fake(config);
    const seen = events();
    // The type stays 'unknown' until the first answer. The checks after fire_ready advance no
    // timer, so both events must be sent during that call.
    expect(navigator.connection!.type).toBe('unknown');
    phone.fire_ready();
    expect(seen).toEqual(seen_at_ready);
    expect(navigator.connection!.type).toBe(type);
    expect(phone.ready_fired).toBe(true);
  });

  it('the first answer comes on the first turn without deviceready; go_offline and go_online report a type', async () => {
    const phone = await fake();
    const seen = events();
    await vi.advanceTimersByTimeAsync(0);
    expect([seen, phone.ready_fired]).toEqual([['online:wifi'], false]);
    phone.go_offline();
    await vi.advanceTimersByTimeAsync(500);
    phone.go_online('4g');
    // With no argument the type is 'wifi' again, not the '4g' passed just before.
    phone.go_online();
    expect(seen).toEqual(['online:wifi', 'offline:none', 'online:4g', 'online:wifi']);
  });
});

describe('push messaging', () => {
  it('onTokenRefresh calls back at once with the current token, and on each refresh', async () => {
    const phone = await fake({ token: 'tok-1' });
    const tokens: string[] = [];
    window.FirebasexMessaging!.onTokenRefresh((t) => tokens.push(t));
    // The current token reaches the callback within a turn of the timers, not needing a refresh;
    // 'tok-2' then arrives during refresh_token itself.
    await vi.advanceTimersByTimeAsync(0);
    phone.refresh_token('tok-2');
    expect(tokens).toEqual(['tok-1', 'tok-2']);
  });

  it('token null: getToken waits for the test, and fails with a plain string', async () => {
    const phone = await fake({ token: null });
    const answers: unknown[] = [];
    // Two requests are left waiting so that one can fail and the other succeed. token_requests
    // holds them in the order of the calls, which is why index 0 gives the failure and index 1 the
    // token.
    for (let i = 0; i < 2; i++) {
      window.FirebasexMessaging!.getToken(
        (t) => answers.push(t),
        (e) => answers.push({ failed: e }),
      );
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(answers).toEqual([]);
    phone.token_requests[0]!.fail();
    phone.token_requests[1]!.give('tok-9');
    expect(answers).toEqual([{ failed: expect.any(String) }, 'tok-9']);
  });

  it('a message that opened the app waits until onMessageReceived is registered', async () => {
    await fake({ launch_message: { title: 'Tu pago', body: 'Vence mañana' } });
    // A full second passes with no handler registered, so the message has to be kept, not dropped,
    // to arrive below.
    await vi.advanceTimersByTimeAsync(1000);
    const received: PushMessage[] = [];
    window.FirebasexMessaging!.onMessageReceived((m) => received.push(m));
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toMatchObject([{ title: 'Tu pago', tap: 'background', messageType: 'notification' }]);
  });
});

describe('dialogs', () => {
  it('records every dialog, open or closed; a press of a button it does not have throws', async () => {
    const phone = await fake();
    // Four labels go in and three are recorded, so button 4 does not exist and close(4) throws
    // further down.
    navigator.notification!.confirm('x', () => {}, 'T', ['a', 'b', 'c', 'd']);
    navigator.notification!.alert('z', () => {}, 'Aviso', 'Aceptar');
    // Closes the alert, which was opened last, and leaves the confirm under it open.
    phone.close_dialog();
    expect(phone.dialog_list()).toEqual([
      { kind: 'confirm', message: 'x', title: 'T', buttons: ['a', 'b', 'c'], open: true },
      { kind: 'alert', message: 'z', title: 'Aviso', buttons: ['Aceptar'], open: false },
    ]);
    expect(() => phone.dialogs[0]!.close(4)).toThrow();
    // Throws because this dialog is already closed. The confirm is still open after its own failed
    // press, so the first dismiss_dialog works and the second finds nothing left.
    expect(() => phone.dialogs[1]!.close()).toThrow();
    phone.dismiss_dialog();
    expect(() => phone.dismiss_dialog()).toThrow();
  });
});

it('BuildInfo.packageName reads "" for 50 ms, deviceready included; the device is a test phone', async () => {
  const phone = await fake();
  // The name is read inside the listener, so the spy's return value keeps what a page would see at
  // the moment of deviceready.
  const ready = vi.fn(() => window.BuildInfo!.packageName);
  document.addEventListener('deviceready', ready);
  phone.fire_ready();
  expect(ready).toHaveReturnedWith('');
  await vi.advanceTimersByTimeAsync(50);
  expect(window.BuildInfo!.packageName).toBe('mx.tazuni.test');
  expect(window.device).toMatchObject({ ...phone.device, serial: 'unknown' });
});

it('counts the back-button listeners the page adds; back() fires backbutton', async () => {
  const phone = await fake();
  const back = vi.fn();
  document.addEventListener('backbutton', back);
  phone.back();
  expect([phone.back_listeners, back.mock.calls.length]).toEqual([1, 1]);
});

it('a new fake drops the last one’s listeners and timers', async () => {
  // This fake is replaced without an uninstall, and the listener below is added under it. The
  // second fake becomes ready by itself; ready_fired being true shows that the event was due, so
  // zero calls means the old listener is gone.
  await fake();
  const ready = vi.fn();
  document.addEventListener('deviceready', ready);
  const phone = await fake({ ready: true });
  await vi.advanceTimersByTimeAsync(100);
  expect([ready.mock.calls.length, phone.ready_fired]).toEqual([0, true]);
});
