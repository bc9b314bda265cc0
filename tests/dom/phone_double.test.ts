// The phone model's behaviours, as both of its faces show them: what the
// browser simulator shows a person and what the test fake gives tests are one
// and the same, each as the real plugins behave, so a test fails where the
// phone would. Each test starts a fresh phone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionFailure, PermissionStatus, PushMessage } from '../../src/common/phone.ts';
import type { PermissionName } from '../../src/phone_double/permissions.ts';
import { FACES } from '../support/phone_faces.ts';

/**
 * Successes and failures land in one list in order of arrival, so an empty list means that no
 * answer has come.
 */
type Asked = Array<PermissionStatus | PermissionFailure>;

/**
 * Returns the list at once and the callbacks fill it later. Callers keep it, let the timers run or
 * answer the prompt, and only then read it.
 */
function ask(name: PermissionName, check = false): Asked {
  const answers: Asked = [];
  const p = window.cordova!.plugins!.permissions!;
  // The chosen method is called as a bare function, without p as its "this", so both methods have
  // to work unbound.
  (check ? p.checkPermission : p.requestPermission)(
    p[name],
    (s) => answers.push(s),
    (e) => answers.push(e),
  );
  return answers;
}

/**
 * Notes the connection type as it stands when each event fires, which shows whether the type had
 * already changed by then.
 */
function watch_events(): string[] {
  const seen: string[] = [];
  for (const type of ['online', 'offline', 'deviceready']) {
    document.addEventListener(type, () => seen.push(`${type}:${navigator.connection!.type}`));
  }
  return seen;
}

/**
 * What a request receives when it is made while another prompt is showing.
 */
const FAILED = { error: 'requestPermission', message: 'Unknown error.' };

// Runs the whole suite once for each face, so a behaviour found in only one of them fails.
describe.each(FACES)('$name', (face) => {
  // The fake clock has to be in place before a test calls face.install(), or the phone's start-up
  // would run on real timers that advancing the clock cannot move.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    // The phone is taken down while the fake clock still rules, and real time returns only
    // afterwards.
    face.uninstall();
    vi.useRealTimers();
  });

  it('starts like the phone: "unknown", then the network answer with online, then a sticky deviceready; the package name later', async () => {
    face.install();
    const seen = watch_events();
    // Nothing has run on the clock yet: a page that reads the type this early gets "unknown", and
    // the package name is still empty.
    expect(navigator.connection!.type).toBe('unknown');
    expect(window.BuildInfo!.packageName).toBe('');
    // Advancing by 0 runs the timers that are already due. Online comes before deviceready, and
    // the type is known by the time either fires.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['online:wifi', 'deviceready:wifi']);
    expect(window.BuildInfo!.packageName).toBe('');

    const late = vi.fn();
    document.addEventListener('deviceready', late);
    // Called during addEventListener itself, with no timer in between: a listener added after the
    // event is not left waiting.
    expect(late).toHaveBeenCalledTimes(1);
    // The package name needs longer than deviceready, so code that reads it in a deviceready
    // handler can still find it empty.
    await vi.advanceTimersByTimeAsync(100);
    expect(window.BuildInfo!.packageName).not.toBe('');
    expect(window.device!.serial).toBe('unknown');
    expect((window as unknown as { Connection: object }).Connection).toMatchObject({ CELL_5G: '5g', NONE: 'none' });
  });

  it('a type "none" fires offline after 500 ms, not at all when a connected type comes first; online at once', async () => {
    face.install();
    const seen = watch_events();
    await vi.advanceTimersByTimeAsync(0);
    // Empties the very array the listeners push to, dropping the start-up events from the checks
    // below.
    seen.length = 0;
    face.set_connection('none');
    // The type changes at once and only the event lags, so for 500 ms the two disagree.
    expect(navigator.connection!.type).toBe('none');
    await vi.advanceTimersByTimeAsync(499);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['offline:none']);

    face.set_connection('5g');
    // Starts another 500 ms wait for offline, which the 4g set after 200 ms calls off. The extra
    // 1000 ms prove that it does not come late: the list goes from online:5g straight to
    // online:4g.
    face.set_connection('none');
    await vi.advanceTimersByTimeAsync(200);
    face.set_connection('4g');
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['offline:none', 'online:5g', 'online:4g']);
  });

  describe('permissions', () => {
    it('a prompt at a time: a request while it shows fails at once, and the shown one’s answer then goes nowhere', async () => {
      face.install();
      const location = ask('ACCESS_FINE_LOCATION');
      const checked = ask('ACCESS_FINE_LOCATION', true);
      const contacts = ask('READ_CONTACTS');
      const third = ask('READ_CONTACTS');
      await vi.advanceTimersByTimeAsync(0);
      expect(face.prompt()).toEqual(['ACCESS_FINE_LOCATION']);
      // The check is answered although the prompt shows, while both requests for contacts fail and
      // open no prompt of their own.
      expect([checked, contacts, third]).toEqual([[{ hasPermission: false }], [FAILED], [FAILED]]);

      face.answer_prompt('allow');
      await vi.advanceTimersByTimeAsync(0);
      // The failed requests have taken the place of the first one's callbacks, so allowing it
      // answers nobody. Code that waits for this answer would wait for good.
      expect(location).toEqual([]);
      // granted all the same: the next check and request say so, without a prompt
      const again = [ask('ACCESS_FINE_LOCATION', true), ask('ACCESS_FINE_LOCATION')];
      expect(face.prompt()).toBeNull();
      await vi.advanceTimersByTimeAsync(0);
      expect(again).toEqual([[{ hasPermission: true }], [{ hasPermission: true }]]);
    });

    it('a granted permission and a check answer at once, even while a prompt shows, and leave it its answer', async () => {
      face.install(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']);
      // Opens the prompt that the next two calls must not disturb. Location is already granted and
      // the last call only checks, so neither of them needs a prompt.
      const contacts = ask('READ_CONTACTS');
      const location = ask('ACCESS_FINE_LOCATION');
      const checked = ask('READ_CONTACTS', true);
      await vi.advanceTimersByTimeAsync(0);
      expect([location, checked, contacts]).toEqual([[{ hasPermission: true }], [{ hasPermission: false }], []]);
      face.answer_prompt('deny');
      // Answered within answer_prompt itself, with no timer to run. Had one of the calls above
      // displaced the waiting request, this list would be empty.
      expect(contacts).toEqual([{ hasPermission: false }]);
      const after = ask('READ_CONTACTS', true);
      await vi.advanceTimersByTimeAsync(0);
      expect(after).toEqual([{ hasPermission: false }]);
    });

    it('a list is one prompt, answered true only when all of it is granted: "approximate" grants coarse alone', async () => {
      face.install();
      const p = window.cordova!.plugins!.permissions!;
      const answers: PermissionStatus[] = [];
      p.requestPermissions(
        [p.ACCESS_COARSE_LOCATION, p.ACCESS_FINE_LOCATION],
        (s) => answers.push(s),
        () => {},
      );
      // Both names stand in a single prompt, and it is up as soon as the request returns.
      expect(face.prompt()).toEqual(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']);
      face.answer_prompt('approximate');
      const checked = [ask('ACCESS_FINE_LOCATION', true), ask('ACCESS_COARSE_LOCATION', true)];
      await vi.advanceTimersByTimeAsync(0);
      // The list gets one answer, not one per permission. It is false because fine location was
      // refused, although coarse was granted, so a page has to check each permission to learn
      // about a partial grant.
      expect([answers, ...checked]).toEqual([
        [{ hasPermission: false }],
        [{ hasPermission: false }],
        [{ hasPermission: true }],
      ]);
    });
  });

  describe('dialogs', () => {
    it('an alert returns at once and calls back on its button', () => {
      face.install();
      const done = vi.fn();
      navigator.notification!.alert('<b>Hola</b>', done, 'Aviso', 'Aceptar');
      expect(done).not.toHaveBeenCalled();
      // The message comes back with its tags as written, as plain text.
      expect(face.dialog()).toEqual({ title: 'Aviso', message: '<b>Hola</b>', buttons: ['Aceptar'] });
      // Buttons count from 1, as the answers of a confirm do.
      face.press(1);
      expect(done).toHaveBeenCalledTimes(1);
      expect(face.dialog()).toBeNull();
    });

    // Each case gives what is pressed and the index expected. In the first of these numbers 0 is
    // no button: it stands for the back key and leads to dismiss().
    it.each([
      ['the first button', 1, 1],
      ['the second button', 2, 2],
      ['the back key', 0, 0],
    ])('a confirm answers %s with %i', (_, pressed, index) => {
      face.install();
      const answer = vi.fn();
      navigator.notification!.confirm('¿Seguro?', answer, 'Confirmar', ['Sí', 'No']);
      expect(answer).not.toHaveBeenCalled();
      if (pressed === 0) face.dismiss();
      else face.press(pressed);
      expect(answer).toHaveBeenCalledExactlyOnceWith(index);
    });

    it('a new dialog shows on top; a dismissed alert still calls back; three buttons at most; plugin defaults', () => {
      face.install();
      const answers: unknown[] = [];
      navigator.notification!.alert('uno', () => answers.push('alert'), 'A', 'OK');
      // Opened while the alert is still up. The fourth label is beyond the limit and is dropped.
      navigator.notification!.confirm('dos', (i) => answers.push(i), 'B', ['1', '2', '3', '4']);
      expect(face.dialog()).toEqual({ title: 'B', message: 'dos', buttons: ['1', '2', '3'] });
      // Closes only the dialog on top. The confirm answers 0, and the alert beneath shows again
      // until the second dismiss, which runs its callback as its button would.
      face.dismiss();
      expect(answers).toEqual([0]);
      face.dismiss();
      expect(answers).toEqual([0, 'alert']);
      expect(face.dialog()).toBeNull();

      // The casts allow calls without a title or buttons, which the types ask for, so that the
      // defaults can be seen.
      (navigator.notification!.alert as unknown as (m: string, c: () => void) => void)('z', () => {});
      expect(face.dialog()).toMatchObject({ title: 'Alert', buttons: ['OK'] });
      face.dismiss();
      (navigator.notification!.confirm as unknown as (m: string, c: () => void) => void)('y', () => {});
      expect(face.dialog()).toMatchObject({ title: 'Confirm', buttons: ['OK', 'Cancel'] });
    });

    it('the back button with no dialog open goes to the page', () => {
      face.install();
      const back = vi.fn();
      document.addEventListener('backbutton', back);
      face.back();
      expect(back).toHaveBeenCalledTimes(1);
      // The document outlives the test, so the listener is taken off by hand.
      document.removeEventListener('backbutton', back);
    });
  });

  describe('push messaging', () => {
    it('a message sent before onMessageReceived waits for it', async () => {
      face.install();
      face.push({ title: 'Antes', body: 'de registrarse' }, 'background');
      // Plenty of time for a delivery, with nobody registered: the message must be kept and not
      // lost.
      await vi.advanceTimersByTimeAsync(1000);
      const received: PushMessage[] = [];
      window.FirebasexMessaging!.onMessageReceived((m) => received.push(m));
      // Registering does not deliver the waiting message on the spot. It arrives with the next
      // timer, after the registering code has finished.
      expect(received).toEqual([]);
      await vi.advanceTimersByTimeAsync(0);
      expect(received).toMatchObject([{ title: 'Antes', messageType: 'notification', tap: 'background' }]);
    });

    it('getToken and onTokenRefresh answer with the token once registered, onTokenRefresh again on each refresh', async () => {
      face.install();
      const tokens: string[] = [];
      const refreshed: string[] = [];
      window.FirebasexMessaging!.getToken(
        (t) => tokens.push(t!),
        () => {},
      );
      window.FirebasexMessaging!.onTokenRefresh((t) => refreshed.push(t));
      await vi.advanceTimersByTimeAsync(1000);
      // Any text that is not blank will do, since the token itself is the phone's to choose.
      expect(tokens).toEqual([expect.stringMatching(/\S/)]);
      expect(refreshed).toEqual(tokens);
      const next = face.refresh_token();
      expect(next).not.toBe(tokens[0]);
      // The refreshed token reaches the listener inside refresh_token(). getToken answers once
      // only, so code that relies on it alone keeps the old token.
      expect(refreshed).toEqual([tokens[0], next]);
      expect(tokens).toHaveLength(1);
    });

    // Each case gives the data sent, where the message is met and what the page receives. The
    // number 1200 arrives as "1200", and the "stale" tap in the data gives way to the real one. A
    // title makes it a notification, with an empty body if none was sent; "titulo" is ordinary
    // data. Objects arrive as JSON text, and the null entry brings no value.
    it.each<[string, Record<string, unknown>, 'foreground' | 'background' | 'foreground_tap' | undefined, PushMessage]>(
      [
        [
          'a notification tapped in the tray',
          { title: 'Pago', body: 'Recibido', monto: 1200, tap: 'stale' },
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
        [
          'a data message, its objects as JSON',
          { titulo: 'Pago', monto: 100, datos: { a: 1 }, vacio: null },
          'foreground',
          { titulo: 'Pago', monto: '100', datos: '{"a":1}', messageType: 'data' },
        ],
      ],
    )('%s: values as text, messageType and id, tap only when tapped', (_, data, where, expected) => {
      face.install();
      const received: PushMessage[] = [];
      window.FirebasexMessaging!.onMessageReceived((m) => received.push(m));
      // With a listener already registered the message is delivered within this call, so no timer
      // has to run before the check.
      face.push(data, where);
      // The id is added by the phone and differs from the data sent, so only its not being blank
      // is checked. Comparing the whole object also proves that tap is absent from the messages
      // nobody tapped.
      expect(received).toEqual([{ ...expected, id: expect.stringMatching(/\S/) }]);
    });
  });
});
