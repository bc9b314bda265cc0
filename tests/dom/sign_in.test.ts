import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../support/fake_fetch.ts';
import { device_fields } from '../support/fake_phone.ts';
import { fill_store } from '../support/full_store.ts';
import { $, open_login_page, tap, type_into } from '../support/login_page.ts';

// Replaces the navigation with a stub, since a real page change would end the test. Vitest lifts
// this call above the imports, and the import below yields the same stub that the page calls.
vi.mock('../../src/common/navigation.ts', () => ({ go_to: vi.fn() }));
const { go_to } = await import('../../src/common/navigation.ts');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const button = () => $<HTMLButtonElement>('btnEntrar');
/**
 * Stricter than a disabled button with a spinner: the label must be gone too, so the spinner
 * stands alone.
 */
const busy = () => button().disabled && button().querySelector('.icon-spin') !== null && button().textContent === '';

async function open(config = {}) {
  // Position arrives at once unless the test says otherwise.
  return open_login_page({ position: { latitude: 19.4326, longitude: -99.1332 }, token: null, ...config });
}

describe('the wait before the sign-in request', () => {
  it('sends after 3000 ms the 11 fields with what the page holds then', async () => {
    const { net, phone } = await open();
    type_into('usuario', 'ana');
    type_into('password', 'clave');
    tap('btnEntrar');
    expect(busy()).toBe(true);

    // Both answers are in long before the wait ends, and still nothing is sent at 2999 ms: the
    // wait is fixed and not cut short once everything is known.
    net.last('ip-echo').respond({ ip: '201.141.7.9' });
    phone.token_requests[0].give('tok-1');
    await settle();
    type_into('password', 'clave corregida'); // edited during the wait
    await vi.advanceTimersByTimeAsync(2999);
    expect(net.to('login_tazuni')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);

    const sent = net.last('login_tazuni');
    expect(sent.url).toBe('/webservice//login_tazuni');
    expect(sent.kind).toBe('multipart');
    // The password is the one edited during the wait, which shows that the inputs are read when
    // the request is sent and not at the tap.
    expect(sent.fields).toEqual([
      ['usuario', 'ana'],
      ['password', 'clave corregida'],
      ...device_fields(phone.device),
      ['token', 'tok-1'],
      ['latitude', '19.4326'],
      ['longitude', '-99.1332'],
      ['ip', '201.141.7.9'],
    ]);
  });

  it('a token after the wait, no IP answer and no position go as empty, "0.0.0.0" and empty', async () => {
    const { net, phone } = await open({ position: null });
    tap('btnEntrar');
    net.last('ip-echo').fail();
    await vi.advanceTimersByTimeAsync(3000);
    // Given after the request has gone out, so it can no longer reach the fields and token stays
    // empty.
    phone.token_requests[0].give('tarde');
    const fields = Object.fromEntries(net.last('login_tazuni').fields);
    expect([fields.token, fields.ip, fields.latitude, fields.longitude]).toEqual(['', '0.0.0.0', '', '']);
  });

  it('a null token goes as empty, and each tap starts over with its own IP and token requests', async () => {
    const { net, phone } = await open();
    tap('btnEntrar');
    // A null token must go as an empty string, not as the word "null".
    phone.token_requests[0].give(null);
    net.last('ip-echo').respond({ ip: '10.1.1.1' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(Object.fromEntries(net.last('login_tazuni').fields).token).toBe('');
    net.last('login_tazuni').respond({ resultado: 'no_existe', mensaje: 'No existe' });
    await settle();

    tap('btnEntrar');
    expect(net.to('ip-echo')).toHaveLength(2);
    expect(phone.token_requests).toHaveLength(2);
    phone.token_requests[1].give('tok-2');
    // this tap's IP answer never comes in time: the earlier address goes
    await vi.advanceTimersByTimeAsync(3000);
    const fields = Object.fromEntries(net.last('login_tazuni').fields);
    expect([fields.token, fields.ip]).toEqual(['tok-2', '10.1.1.1']);
  });

  it('asks the IP echo with format=json and gives up after 5000 ms', async () => {
    const { net } = await open();
    tap('btnEntrar');
    const echo = net.last('ip-echo');
    expect(new URL(echo.url, 'http://x').searchParams.get('format')).toBe('json');
    await vi.advanceTimersByTimeAsync(5000);
    echo.respond({ ip: '9.9.9.9' }); // too late
    await settle();
    await vi.advanceTimersByTimeAsync(0);
    net.last('login_tazuni').respond({ resultado: 'no_existe', mensaje: 'x' });
    await settle();
    tap('btnEntrar');
    await vi.advanceTimersByTimeAsync(3000);
    expect(Object.fromEntries(net.last('login_tazuni').fields).ip).toBe('0.0.0.0');
  });
});

describe('the answer', () => {
  async function sign_in_answering(answer: unknown) {
    const ctx = await open();
    // An entry from before the sign-in, used to show that writing the session leaves other stored
    // values alone.
    localStorage.setItem('porcentaje', '40');
    tap('btnEntrar');
    await vi.advanceTimersByTimeAsync(3000);
    const request = ctx.net.last('login_tazuni');
    // The text 'network failure' is a marker for a request that fails; other values are handed
    // over as the answer, including a plain string that is no readable answer.
    if (answer === 'network failure') request.fail();
    else request.respond(answer as object);
    await settle();
    return ctx;
  }

  it('"exito" writes the record before the alert, keeps the button busy, and goes to app only on closing', async () => {
    const { phone } = await sign_in_answering({
      resultado: 'exito',
      mensaje: 'Bienvenida Ana',
      data: {
        nombre: 'Ana',
        correo: 'a@x.mx',
        telefono: '55',
        id_usuario: 1042,
        rfc: null,
        contrato: 'C1',
        session_id: 's9',
      },
    });
    expect(localStorage.getItem('sesion_iniciada')).toBe('SI');
    expect(localStorage.getItem('id_usuario')).toBe('1042');
    // Local storage holds only text, so a null rfc is kept as the four letters "null" and a
    // numeric id as '1042'.
    expect(localStorage.getItem('rfc')).toBe('null');
    expect(localStorage.getItem('porcentaje')).toBe('40');
    expect(phone.open_dialogs().map(({ message, title, buttons }) => ({ message, title, buttons }))).toEqual([
      { message: 'Bienvenida Ana', title: 'Exito!', buttons: ['Aceptar'] },
    ]);
    // The button stays locked because the page is about to be left; closing the alert is what
    // triggers the move.
    expect(busy()).toBe(true);
    expect(go_to).not.toHaveBeenCalled();
    phone.close_dialog();
    expect(go_to).toHaveBeenCalledWith('app.html');
  });

  it.each([
    ['no_existe', { resultado: 'no_existe', mensaje: 'El usuario no existe' }, 'El usuario no existe', 'Error usuario'],
    [
      'error_existe',
      { resultado: 'error_existe', mensaje: 'Contraseña incorrecta' },
      'Contraseña incorrecta',
      'Error de usuario',
    ],
    ['an unlisted word', { resultado: 'bloqueado', mensaje: 'Cuenta bloqueada' }, 'Cuenta bloqueada', 'Error'],
    ['"exito" without data', { resultado: 'exito', mensaje: 'Raro' }, 'Raro', 'Error'],
    ['an unreadable answer', '<html>502</html>', /No pudimos conectarnos con el servicio/, 'Error'],
    ['a network failure', 'network failure', /No pudimos conectarnos con el servicio/, 'Error'],
  ])(
    '%s: the alert shows while the button is already back as "Entrar"; nothing is stored',
    async (_, answer, message, title) => {
      const { phone } = await sign_in_answering(answer);
      // "exito" without data lands here as well: with no record to store, it is handled as an
      // error under the plain title, and no session is written.
      const [dialog] = phone.open_dialogs();
      expect(dialog.message).toMatch(message);
      expect([dialog.title, dialog.buttons]).toEqual([title, ['Aceptar']]);
      expect(button().disabled).toBe(false);
      // The label after a failed attempt differs from the one at page load, which is 'Iniciar
      // sesión' as the last test shows.
      expect(button().textContent).toBe('Entrar');
      expect(localStorage.getItem('sesion_iniciada')).toBeNull();
      phone.close_dialog();
      expect(go_to).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['full', 0],
    ['nearly full', 'nombre'.length + 'Ana'.length + 2],
  ])('"exito" on a %s store: no half record, the button back, the alert says so', async (_, room) => {
    const ctx = await open();
    tap('btnEntrar');
    await vi.advanceTimersByTimeAsync(3000);
    fill_store(room);
    ctx.net.last('login_tazuni').respond({
      resultado: 'exito',
      mensaje: 'Bienvenida Ana',
      data: { nombre: 'Ana', correo: 'a@x.mx', id_usuario: 1042, session_id: 's9' },
    });
    await settle();
    expect(localStorage.length).toBe(0);
    const [dialog] = ctx.phone.open_dialogs();
    expect([dialog.message, dialog.title, dialog.buttons]).toEqual([
      'No pudimos guardar tus datos en el teléfono. Libera espacio e inténtalo de nuevo.',
      'Error',
      ['Aceptar'],
    ]);
    expect(button().disabled).toBe(false);
    expect(button().textContent).toBe('Entrar');
    ctx.phone.close_dialog();
    expect(go_to).not.toHaveBeenCalled();
  });
});

it('the keyboard submit and the checkbox change nothing', async () => {
  const { net } = await open();
  $('mantener').click();
  $<HTMLFormElement>('frmLogin').requestSubmit();
  // Waits past the 3000 ms delay, so a request that was merely postponed would show up too. The
  // count covers the IP lookup as well.
  await vi.advanceTimersByTimeAsync(5000);
  expect(net.requests).toHaveLength(0);
  expect(button().textContent).toBe('Iniciar sesión');
});
