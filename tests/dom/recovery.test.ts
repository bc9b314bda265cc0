/*
 * Drives the password recovery form of the login page with a fake phone, a fake network and fake
 * timers. A test opens the page, moves from the sign-in form to the recovery form and taps the
 * button, then answers the recorded request by hand, so the state between request and answer can
 * be checked. Nothing moves on by itself: the clock has to be advanced for the fades, and settle()
 * awaited after an answer, before the page is read.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { settle } from '../support/fake_fetch.ts';
import { device_fields } from '../support/fake_phone.ts';
import { $, open_login_page, tap, tap_text, type_into } from '../support/login_page.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const button = () => $<HTMLButtonElement>('btnRecuperar');
/**
 * Needs both signs: a button that is disabled without the spinner does not count as busy.
 */
const busy = () => button().disabled && button().querySelector('.icon-spin') !== null;

/**
 * The caller's config is spread last, so it can replace the position. The 0 ms step lets the page
 * take in the position before the form is opened, and 800 ms covers a 400 ms fade-out plus a 400
 * ms fade-in.
 */
async function open_form(config = {}) {
  const ctx = await open_login_page({ position: { latitude: 21.25, longitude: -101.5 }, ...config });
  await vi.advanceTimersByTimeAsync(0);
  tap_text('Olvidé mi contraseña');
  await vi.advanceTimersByTimeAsync(800);
  return ctx;
}

it('an empty input does nothing at all', async () => {
  const { net, phone } = await open_form();
  tap('btnRecuperar');
  await vi.advanceTimersByTimeAsync(1000);
  expect(net.requests).toHaveLength(0);
  expect(phone.dialogs).toHaveLength(0);
  expect([button().disabled, button().textContent]).toEqual([false, 'Enviar correo de recuperación']);
});

it('posts the 8 fields in order, spaces as typed, with the position held then', async () => {
  const { net, phone } = await open_form();
  // Blanks tell "empty" from "trimmed to empty": no characters at all stop the request, three
  // spaces go out as three spaces.
  type_into('dato_recuperar', '   ');
  tap('btnRecuperar');
  expect(busy()).toBe(true);
  const sent = net.last('recuperar_password_tazuni');
  expect([sent.url, sent.kind]).toEqual(['/webservice//recuperar_password_tazuni', 'multipart']);
  expect(sent.fields).toEqual([
    ['dato', '   '],
    ...device_fields(phone.device),
    ['latitude', '21.25'],
    ['longitude', '-101.5'],
  ]);
});

it('"exito": busy under the success alert; closing it resets the form on the way back', async () => {
  const { net, phone } = await open_form();
  type_into('dato_recuperar', 'ana');
  tap('btnRecuperar');
  net.last('recuperar_password_tazuni').respond({ resultado: 'exito', mensaje: 'Revisa tu correo' });
  await settle();
  expect(phone.open_dialogs().map((d) => [d.message, d.title, d.buttons])).toEqual([
    ['Revisa tu correo', 'Exito!', ['Aceptar']],
  ]);
  // The button stays locked while the success alert is open, so a second tap cannot post the same
  // datum again.
  expect(busy()).toBe(true);
  phone.close_dialog();
  // Halfway, at 400 ms, the form is already hidden and its input cleared; the sign-in form is
  // checked after the second 400 ms.
  await vi.advanceTimersByTimeAsync(400);
  expect($('frmRecuperar').hidden).toBe(true);
  expect($('dato_recuperar').value).toBe('');
  await vi.advanceTimersByTimeAsync(400);
  expect($('frmLogin').hidden).toBe(false);
  tap_text('Olvidé mi contraseña');
  await vi.advanceTimersByTimeAsync(800);
  expect([button().disabled, button().textContent, $('dato_recuperar').value]).toEqual([
    false,
    'Enviar correo de recuperación',
    '',
  ]);
});

it.each([
  ['a failure word', { resultado: 'no_existe', mensaje: 'No encontramos ese dato' }, 'No encontramos ese dato'],
  ['nothing readable', '<html>', /No pudimos conectarnos/],
])('%s: the button is back before the error alert; closing it focuses the input', async (_, answer, message) => {
  const { net, phone } = await open_form();
  type_into('dato_recuperar', 'zzz');
  tap('btnRecuperar');
  const at_alert: boolean[] = [];
  const notification = navigator.notification!;
  // Bound before the spy takes its place, so the mock can note the button's state at the moment of
  // the call and still open the real fake dialog.
  const alert = notification.alert.bind(notification);
  vi.spyOn(notification, 'alert').mockImplementation((...args) => {
    at_alert.push(button().disabled);
    alert(...args);
  });
  net.last('recuperar_password_tazuni').respond(answer);
  await settle();
  expect(at_alert).toEqual([false]);
  const [dialog] = phone.open_dialogs();
  expect(dialog.message).toMatch(message);
  expect([dialog.title, dialog.buttons]).toEqual(['Error', ['Aceptar']]);
  expect([button().disabled, button().textContent]).toEqual([false, 'Enviar correo de recuperación']);
  phone.close_dialog();
  expect(document.activeElement).toBe($('dato_recuperar'));
  expect($('dato_recuperar').value).toBe('zzz');
  // and the same datum can go again at once
  tap('btnRecuperar');
  // Two recorded requests show that the button works again, not just that it looks enabled.
  expect(net.to('recuperar_password_tazuni')).toHaveLength(2);
});

it('a success that arrives after "Volver al inicio" resets the hidden form and leaves the sign-in form in place', async () => {
  const { net, phone } = await open_form();
  type_into('dato_recuperar', 'ana');
  tap('btnRecuperar');
  tap_text('Volver al inicio');
  await vi.advanceTimersByTimeAsync(800);
  net.last('recuperar_password_tazuni').respond({ resultado: 'exito', mensaje: 'ok' });
  await settle();
  phone.close_dialog();
  expect($('dato_recuperar').value).toBe('');
  expect(button().disabled).toBe(false);
  expect($('frmLogin').hidden).toBe(false);
  // A leftover inline opacity would mean that the late success had started another fade on a form
  // already in view.
  expect($('frmLogin').style.opacity).toBe('');
});
