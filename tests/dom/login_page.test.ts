import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../support/fake_fetch.ts';
import { $, open_login_page, tap, tap_text, type_into } from '../support/login_page.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const shown = () => ['frmLogin', 'frmRegister', 'frmRecuperar'].filter((id) => !$(id).hidden);

describe('start-up at device-ready', () => {
  it('asks contacts only once location has answered, and checks location at once', async () => {
    const { phone } = await open_login_page({ permissions_manual: true });
    expect(phone.permission_requests.map((r) => r.name)).toEqual(['ACCESS_FINE_LOCATION']);
    expect(phone.permission_checks.map((r) => r.name)).toEqual(['ACCESS_FINE_LOCATION']);

    // first start: the check answers while the dialog is still open
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    phone.permission_checks[0].answer(false);
    expect(warn).toHaveBeenCalledWith('No :( ');
    expect(phone.position_requests).toHaveLength(0);

    // refused or granted, the answer leads to one position request with default options, then contacts
    phone.permission_requests[0].answer(false);
    expect(phone.position_requests).toHaveLength(1);
    expect(phone.position_requests[0].options).toBeUndefined();
    expect(phone.permission_requests.map((r) => r.name)).toEqual(['ACCESS_FINE_LOCATION', 'READ_CONTACTS']);
    phone.permission_requests[1].answer(true);
    expect(phone.position_requests).toHaveLength(1);
  });

  it('with location granted before, two positions are read and the later one stays', async () => {
    const { phone, net } = await open_login_page({ token: null });
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.position_requests).toHaveLength(2);
    phone.position_requests[1].succeed(20.5, -100.1);
    phone.position_requests[0].succeed(19.1, -99.2);
    tap('btnEntrar');
    await vi.advanceTimersByTimeAsync(3000);
    const fields = Object.fromEntries(net.last('login_tazuni').fields);
    expect([fields.latitude, fields.longitude]).toEqual(['19.1', '-99.2']);
  });

  it('a position error or a failed permission request leaves the coordinates empty and shows nothing', async () => {
    const { phone, net } = await open_login_page({ permissions_manual: true, token: null });
    phone.permission_requests[0].fail();
    // a failed location request still lets contacts be asked
    expect(phone.permission_requests.map((r) => r.name)).toEqual(['ACCESS_FINE_LOCATION', 'READ_CONTACTS']);
    phone.permission_checks[0].answer(true);
    phone.position_requests[0].fail(1, 'denied');
    tap('btnEntrar');
    await vi.advanceTimersByTimeAsync(3000);
    const fields = Object.fromEntries(net.last('login_tazuni').fields);
    expect([fields.latitude, fields.longitude]).toEqual(['', '']);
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
    await vi.advanceTimersByTimeAsync(399);
    expect(shown()).toEqual(['frmLogin']);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual(['frmRecuperar']);
    expect($('frmRecuperar').style.opacity).toBe('1');
    type_into('dato_recuperar', 'C-123');
    tap_text('Volver al inicio');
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
    await vi.advanceTimersByTimeAsync(800);
    expect(shown()).toEqual(['frmRegister']);
  });

  it('labels are bound to their controls', async () => {
    await open_login_page();
    const labels = Array.from(document.querySelectorAll('label'));
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) expect(label.control, label.textContent!).not.toBeNull();
    (document.querySelector('label[for="mantener"]') as HTMLElement).click();
    expect($('mantener').checked).toBe(true);
  });
});

it('the sign-in button is not reachable twice while busy', async () => {
  const { net } = await open_login_page({ token: null });
  tap('btnEntrar');
  tap('btnEntrar');
  await vi.advanceTimersByTimeAsync(3000);
  await settle();
  expect(net.to('login_tazuni')).toHaveLength(1);
});

it('the typed inputs capitalise nothing: values go as typed', async () => {
  await open_login_page();
  for (const id of ['usuario', 'rfc_s', 'dato_recuperar'])
    expect($(id).getAttribute('autocapitalize'), id).toBe('none');
});
