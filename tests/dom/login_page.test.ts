/*
 * Drives the sign-in page on a fake phone and a fake network, from device-ready to the login
 * request. At start the page asks for location and then contacts, one prompt at a time, and reads
 * the position at a point that depends on the answers. The tests steer those answers through the
 * phone and see the outcome in the coordinates the login request carries. The later tests cover
 * the fades between the three forms, the back button, the labels and a repeated sign-in tap.
 * Timers are fake, so fades and waits pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeFetch, settle } from '../support/fake_fetch.ts';
import type { FakePhone } from '../support/fake_phone.ts';
import { $, open_login_page, tap, tap_text, type_into } from '../support/login_page.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Lists the forms on screen by their hidden flag, in this fixed order. During a fade-out the old
 * form still counts as shown.
 */
const shown = () => ['frmLogin', 'frmRegister', 'frmRecuperar'].filter((id) => !$(id).hidden);

describe('start-up at device-ready', () => {
  const LOCATION = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'];
  // Signs in and returns the coordinates that went out, since what the server gets is what
  // matters. They are text, and empty when no position was read. It sends a real login request, so
  // positions have to be answered before it is called.
  const sent_position = async (net: FakeFetch) => {
    tap('btnEntrar');
    await vi.advanceTimersByTimeAsync(3000);
    const fields = Object.fromEntries(net.last('login_tazuni').fields);
    return [fields.latitude, fields.longitude];
  };

  it('first start: asks coarse and fine location in one prompt, checks at once while it shows, reads the position on the answer, then asks contacts', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { phone, net } = await open_login_page({
      permissions: { ACCESS_FINE_LOCATION: false, READ_CONTACTS: false },
      token: null,
    });
    // Android 12 and later ignore fine location asked without coarse.
    expect(phone.open_prompt()?.permissions).toEqual(LOCATION);
    // The check gets its answer while the prompt is still open, so it says "not granted", which
    // leads to the warning and to no position being read.
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.permission_checks.map((c) => [c.name, c.answered])).toEqual([['ACCESS_FINE_LOCATION', true]]);
    expect(warn).toHaveBeenCalledExactlyOnceWith('No :( ');
    expect(phone.permission_requests).toHaveLength(1);
    expect(phone.position_requests).toHaveLength(0);

    phone.answer_prompt(true);
    // Granting location does two things before answer_prompt returns: it asks for the position and
    // opens the contacts prompt.
    expect(phone.position_requests).toHaveLength(1);
    expect(phone.position_requests[0].options).toBeUndefined();
    expect(phone.open_prompt()?.permissions).toEqual(['READ_CONTACTS']);
    phone.position_requests[0].succeed(19.432608, -99.133209);
    phone.answer_prompt(false);

    // lost is false for both because contacts were asked only after location was answered.
    // Overlapping requests would lose the first answer, and with it the position.
    expect(phone.permission_requests.map((r) => [r.permissions, r.answered, r.lost])).toEqual([
      [LOCATION, true, false],
      [['READ_CONTACTS'], true, false],
    ]);
    expect(await sent_position(net)).toEqual(['19.432608', '-99.133209']);
  });

  // The second column is the answer to the location prompt: false refuses it, the list grants
  // coarse alone. The function then ends the contacts prompt, once with an answer and once with an
  // error, since the position must be read either way.
  it.each<[string, false | ['ACCESS_COARSE_LOCATION'], (phone: FakePhone) => void]>([
    ['refused, contacts answered', false, (phone) => phone.answer_prompt(true)],
    ['approximate, contacts failed', ['ACCESS_COARSE_LOCATION'], (phone) => phone.open_prompt()!.fail()],
  ])('location not granted (%s): contacts are asked before the position is read', async (_, location, contacts) => {
    const { phone, net } = await open_login_page({
      permissions: { ACCESS_FINE_LOCATION: false, READ_CONTACTS: false },
      token: null,
    });
    phone.answer_prompt(location);
    expect(phone.open_prompt()?.permissions).toEqual(['READ_CONTACTS']);
    // Nothing is read while the contacts prompt is open; the single request appears after it has
    // ended.
    expect(phone.position_requests).toHaveLength(0);
    contacts(phone);
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.position_requests).toHaveLength(1);
    phone.position_requests[0].succeed(19.432608, -99.133209);
    expect(phone.permission_requests.map((r) => [r.permissions, r.answered, r.lost])).toEqual([
      [LOCATION, true, false],
      [['READ_CONTACTS'], true, false],
    ]);
    expect(await sent_position(net)).toEqual(['19.432608', '-99.133209']);
    expect(phone.dialogs).toHaveLength(0);
  });

  it('with both granted before: no prompt, two positions read, and the later one stays', async () => {
    const { phone, net } = await open_login_page({ token: null });
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.permission_requests.map((r) => [r.permissions, r.prompt])).toEqual([
      [LOCATION, false],
      [['READ_CONTACTS'], false],
    ]);
    expect(phone.position_requests).toHaveLength(2);
    // Answered in reverse: the second request first, then the first. The values sent are 19.1 and
    // -99.2, so the answer that arrives last wins, not the request made last.
    phone.position_requests[1].succeed(20.5, -100.1);
    phone.position_requests[0].succeed(19.1, -99.2);
    expect(await sent_position(net)).toEqual(['19.1', '-99.2']);
  });

  // An error differs from a refusal here: after a refusal the position is still read once contacts
  // are done, after an error it is not. Contacts are already granted in this config, so they need
  // no prompt.
  it('a location request that fails reads no position from it but still asks contacts, and shows nothing', async () => {
    const { phone, net } = await open_login_page({ permissions: { ACCESS_FINE_LOCATION: false }, token: null });
    phone.open_prompt()!.fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.permission_requests.map((r) => r.permissions)).toEqual([LOCATION, ['READ_CONTACTS']]);
    expect(phone.position_requests).toHaveLength(0);
    expect(await sent_position(net)).toEqual(['', '']);
    expect(phone.dialogs).toHaveLength(0);
  });

  it('a position error is ignored', async () => {
    const { phone, net } = await open_login_page({ token: null });
    await vi.advanceTimersByTimeAsync(0);
    // Fails every open request, so no coordinate can come from another one.
    for (const request of phone.position_requests) request.fail(2, 'Position unavailable');
    expect(await sent_position(net)).toEqual(['', '']);
    expect(phone.dialogs).toHaveLength(0);
  });

  it('swallows the back button', async () => {
    const { phone } = await open_login_page();
    expect(phone.back_listeners).toBe(1);
  });
});

describe('switching forms', () => {
  it('fades 400 ms out, then 400 ms in, and keeps what was typed in both forms', async () => {
    await open_login_page();
    type_into('usuario', 'ana');
    tap_text('Olvidé mi contraseña');
    // The forms swap at exactly 400 ms: at 399 the old one is still shown, at 400 only the new one
    // is.
    await vi.advanceTimersByTimeAsync(399);
    expect(shown()).toEqual(['frmLogin']);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual(['frmRecuperar']);
    // The inline opacity already holds its final value when the form appears.
    expect($('frmRecuperar').style.opacity).toBe('1');
    type_into('dato_recuperar', 'C-123');
    tap_text('Volver al inicio');
    // 800 ms covers a whole switch, 400 out and 400 in.
    await vi.advanceTimersByTimeAsync(800);
    expect(shown()).toEqual(['frmLogin']);
    expect($('usuario').value).toBe('ana');
    tap_text('Olvidé mi contraseña');
    await vi.advanceTimersByTimeAsync(800);
    expect($('dato_recuperar').value).toBe('C-123');
  });

  it('a second tap during a fade never leaves two forms on screen', async () => {
    await open_login_page();
    tap_text('Olvidé mi contraseña');
    // Halfway through the first fade-out. The second tap has no effect, so the form chosen first
    // is the one that ends up on screen.
    await vi.advanceTimersByTimeAsync(200);
    tap_text('Registrarse.');
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown()).toEqual(['frmRecuperar']);
  });

  it('the back button does nothing on any form', async () => {
    const { phone } = await open_login_page();
    tap_text('Registrarse.');
    await vi.advanceTimersByTimeAsync(800);
    phone.back();
    // Leaves time for a full switch, so a fade started by the back button would show in the
    // result.
    await vi.advanceTimersByTimeAsync(800);
    expect(shown()).toEqual(['frmRegister']);
  });

  it('labels are bound to their controls', async () => {
    await open_login_page();
    const labels = Array.from(document.querySelectorAll('label'));
    // Without this the loop would pass on a page that has no labels at all.
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) expect(label.control, label.textContent!).not.toBeNull();
    // Clicks the label and not the box, which works only if its "for" names the right control.
    (document.querySelector('label[for="mantener"]') as HTMLElement).click();
    expect($('mantener').checked).toBe(true);
  });
});

it('the sign-in button is not reachable twice while busy', async () => {
  const { net } = await open_login_page({ token: null });
  tap('btnEntrar');
  // Tapped again before any timer has run, while the first sign-in is still under way. A single
  // request after 3000 ms shows that the second tap was ignored.
  tap('btnEntrar');
  await vi.advanceTimersByTimeAsync(3000);
  await settle();
  expect(net.to('login_tazuni')).toHaveLength(1);
});

it('the typed inputs capitalise nothing: values go as typed', async () => {
  await open_login_page();
  // On-screen keyboards may put a capital at the start of a field, which would change the user
  // name or code that is sent.
  for (const id of ['usuario', 'rfc_s', 'dato_recuperar'])
    expect($(id).getAttribute('autocapitalize'), id).toBe('none');
});
