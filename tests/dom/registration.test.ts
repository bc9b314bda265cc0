/*
 * Follows the two-stage registration form: a typed datum is looked up first, then the customer
 * data found is completed with passwords and posted. The helpers build on each other: open_form()
 * fixes the clock and opens the form, and validated() goes on to answer the lookup, which leaves a
 * test at stage two when the answer is "existe". Requests are answered by hand and time is faked,
 * so time stamps, fades and late answers can be checked exactly. The last group covers what
 * remains in the form after it is left and opened again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../support/fake_fetch.ts';
import { device_fields } from '../support/fake_phone.ts';
import { $, open_login_page, tap, tap_text, type_into } from '../support/login_page.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The id is a number here, while the input and the posted field hold it as the text '318'.
 */
const CUSTOMER = {
  resultado: 'existe',
  id_cliente: 318,
  nombre: 'Rosa Martínez',
  telefono: '5587654321',
  correo: 'rosa@example.mx',
  tipo_dato: 'rfc',
  rfc: 'MARR850202AB1',
};

const values = (...ids: string[]) => ids.map((id) => $(id).value);
const validate = () => $<HTMLButtonElement>('btnValidar');
const complete = () => $<HTMLButtonElement>('btnRegistrar');

/**
 * The clock is set before the page opens because the opening moment is later posted as
 * inicio_registro. Months count from 0, so the default is 5 March 2023, 07:05:02.
 */
async function open_form(at = new Date(2023, 2, 5, 7, 5, 2)) {
  vi.setSystemTime(at);
  const ctx = await open_login_page({ position: { latitude: 19.5, longitude: -99.25 } });
  await vi.advanceTimersByTimeAsync(0);
  tap_text('Registrarse.');
  await vi.advanceTimersByTimeAsync(800);
  return ctx;
}

/**
 * Reaches stage two only with an answer of "existe"; with another word the form stays at stage
 * one, which the failure tests rely on. The datum is typed before the tap because the request
 * takes it from the input.
 */
async function validated(answer: object = CUSTOMER) {
  const ctx = await open_form();
  type_into('rfc_s', 'MARR850202AB1');
  tap('btnValidar');
  ctx.net.last('buscar_datos_tazuni').respond(answer);
  await settle();
  return ctx;
}

describe('stage one', () => {
  it('posts the typed datum alone, form-encoded, as typed', async () => {
    const { net } = await open_form();
    // The outer spaces show that nothing is trimmed, and the "&" that the value is escaped:
    // unescaped it would split the body into a second field.
    type_into('rfc_s', ' abc 1&2 ');
    tap('btnValidar');
    expect(validate().disabled).toBe(true);
    const sent = net.last('buscar_datos_tazuni');
    expect([sent.url, sent.kind, sent.content_type]).toEqual([
      '/webservice//buscar_datos_tazuni',
      'form',
      'application/x-www-form-urlencoded',
    ]);
    expect(sent.fields).toEqual([['dato', ' abc 1&2 ']]);
  });

  it('an empty datum is posted too', async () => {
    const { net } = await open_form();
    tap('btnValidar');
    expect(net.last('buscar_datos_tazuni').fields).toEqual([['dato', '']]);
  });

  it('"existe" fills the read-only data, shows the complete button at once and fades the block in over 300 ms', async () => {
    // Without a name in the answer the input has to be blank rather than show the word
    // "undefined". The address in recuperacion starts as a copy of correo, but it is left out of
    // the read-only check below because the user may change it.
    await validated({ ...CUSTOMER, nombre: undefined });
    expect(values('id_cliente', 'nombre', 'telefono', 'correo', 'recuperacion')).toEqual([
      '318',
      '',
      '5587654321',
      'rosa@example.mx',
      'rosa@example.mx',
    ]);
    expect(['id_cliente', 'nombre', 'telefono', 'correo'].every((id) => $(id).readOnly)).toBe(true);
    expect(validate().hidden).toBe(true);
    expect(validate().textContent).toBe('Validar información');
    expect($('capa_boton').hidden).toBe(false);
    expect($('capa_cliente').hidden).toBe(false);
    expect($('capa_cliente').style.transition).toBe('opacity 300ms linear');
    // When the fade ends the inline opacity is removed, so an empty string means fully shown and
    // at rest.
    await vi.advanceTimersByTimeAsync(300);
    expect($('capa_cliente').style.opacity).toBe('');
  });

  it.each([
    ['no_existe', { resultado: 'no_existe', mensaje: 'Mensaje del servicio' }],
    ['another word', { resultado: 'exito', mensaje: 'otro' }],
  ])('%s: the fixed alert, never the service message, and stage one stays', async (_, answer) => {
    const { phone } = await validated(answer);
    expect(phone.open_dialogs().map((d) => [d.message, d.title, d.buttons])).toEqual([
      ['No existe un registro con esos datos, favor de verificarlo.', 'Error', ['Aceptar']],
    ]);
    expect([validate().disabled, validate().hidden, validate().textContent]).toEqual([
      false,
      false,
      'Validar información',
    ]);
    expect($('capa_cliente').hidden).toBe(true);
    // The typed datum survives the refusal, so the user can correct it instead of typing it again.
    expect($('rfc_s').value).toBe('MARR850202AB1');
  });

  it('nothing readable: the button comes back and the unreachable alert shows', async () => {
    const { net, phone } = await open_form();
    tap('btnValidar');
    net.last('buscar_datos_tazuni').fail();
    await settle();
    expect(phone.open_dialogs().map((d) => [d.title, d.buttons])).toEqual([['Error', ['Aceptar']]]);
    expect(phone.open_dialogs()[0].message).toMatch(/No pudimos conectarnos/);
    expect([validate().disabled, validate().textContent]).toEqual([false, 'Validar información']);
  });
});

describe('stage two', () => {
  it('posts the 19 fields in order, the password names crossed, with both time stamps', async () => {
    const { net, phone } = await validated();
    // The field dato is read from the input at the tap and becomes 'EDITADO', while rfc comes from
    // the lookup answer and stays 'MARR850202AB1'.
    type_into('rfc_s', 'EDITADO'); // edited after the validation
    type_into('recuperacion', 'otra@example.mx');
    // Two different values make the crossing visible: the input password2 goes out as the field
    // password, and password3 as password2. With equal values a swap would pass unnoticed.
    type_into('password2', 'uno');
    type_into('password3', 'dos');
    // Moves the clock far from the opening so the two stamps cannot be confused. Day, month and
    // hour have one digit, which also checks the padding: 9 January at 8:03:04 becomes '2024-01-09
    // 08:03:04'.
    vi.setSystemTime(new Date(2024, 0, 9, 8, 3, 4));
    tap('btnRegistrar');
    expect(complete().disabled).toBe(true);
    expect(complete().querySelector('.icon-spin')).not.toBeNull();
    const sent = net.last('register_tazuni');
    expect(sent.kind).toBe('multipart');
    expect(sent.fields).toEqual([
      ['dato', 'EDITADO'],
      ['nombre', 'Rosa Martínez'],
      ['telefono', '5587654321'],
      ['correo', 'rosa@example.mx'],
      ['recuperacion', 'otra@example.mx'],
      ['password', 'uno'],
      ['password2', 'dos'],
      ['id_cliente', '318'],
      ['rfc', 'MARR850202AB1'],
      ['tipo_dato', 'rfc'],
      ...device_fields(phone.device),
      // opened at 07:05:02 plus the 400 ms fade-out
      ['inicio_registro', '2023-03-05 07:05:02'],
      ['fin_registro', '2024-01-09 08:03:04'],
      ['latitude', '19.5'],
      ['longitude', '-99.25'],
    ]);
  });

  it('a validation without rfc and tipo_dato sends them empty', async () => {
    // Form data turns a missing value into the word "undefined", so the page has to put an empty
    // string in its place.
    const { net } = await validated({ resultado: 'existe', id_cliente: 1 });
    tap('btnRegistrar');
    // Turning the pairs into an object drops their order, which is enough here because only two
    // values matter.
    const fields = Object.fromEntries(net.last('register_tazuni').fields);
    expect([fields.rfc, fields.tipo_dato]).toEqual(['', '']);
  });

  it.each([
    ['error_password', 'Error en contraseñas'],
    ['error_existe', 'Error de usuario'],
  ])('%s: the button is back, the message shows under "%s", everything typed stays', async (word, title) => {
    const { net, phone } = await validated();
    type_into('password2', 'a');
    type_into('password3', 'b');
    tap('btnRegistrar');
    net.last('register_tazuni').respond({ resultado: word, mensaje: `Mensaje ${word}` });
    await settle();
    expect(phone.open_dialogs().map((d) => [d.message, d.title, d.buttons])).toEqual([
      [`Mensaje ${word}`, title, ['Aceptar']],
    ]);
    expect([complete().disabled, complete().textContent]).toEqual([false, 'Completar Registro!']);
    expect(values('password2', 'password3', 'nombre')).toEqual(['a', 'b', 'Rosa Martínez']);
    phone.close_dialog();
    // One second is longer than the 300 ms fade that follows a success, so a form still visible
    // now was not being left.
    await vi.advanceTimersByTimeAsync(1000);
    expect($('frmRegister').hidden).toBe(false);
  });

  it('an unlisted word shows nothing and gives the button back; nothing readable says so', async () => {
    const { net, phone } = await validated();
    tap('btnRegistrar');
    net.last('register_tazuni').respond({ resultado: 'raro', mensaje: 'x' });
    await settle();
    // The answer carries a message, yet no alert opens, because the word is not one the page acts
    // on. The button must still come back, or the second tap below would send nothing.
    expect(phone.dialogs).toHaveLength(0);
    expect(complete().disabled).toBe(false);
    tap('btnRegistrar');
    net.last('register_tazuni').respond('');
    await settle();
    expect(phone.open_dialogs()[0].message).toMatch(/No pudimos conectarnos/);
    expect(complete().textContent).toBe('Completar Registro!');
  });

  it('two completions on one opening share inicio_registro, each with its own fin_registro', async () => {
    const { net } = await validated();
    // Setting the clock changes the date without running timers, so only the stamp taken at the
    // tap is affected. The first tap gives 07:06:00, the second 07:07:30, and the opening stays at
    // 07:05:02.
    vi.setSystemTime(new Date(2023, 2, 5, 7, 6, 0));
    tap('btnRegistrar');
    net.last('register_tazuni').respond({ resultado: 'error_password', mensaje: 'x' });
    await settle();
    vi.setSystemTime(new Date(2023, 2, 5, 7, 7, 30));
    tap('btnRegistrar');
    // Both requests are kept in the order they were sent, so the first pair belongs to the refused
    // attempt.
    const [first, second] = net.to('register_tazuni').map((r) => Object.fromEntries(r.fields));
    expect([first.inicio_registro, second.inicio_registro]).toEqual(['2023-03-05 07:05:02', '2023-03-05 07:05:02']);
    expect([first.fin_registro, second.fin_registro]).toEqual(['2023-03-05 07:06:00', '2023-03-05 07:07:30']);
  });
});

describe('leaving and coming back', () => {
  it('after a success: 300 ms out and in, then the reopened form shows the mixed state', async () => {
    const { net, phone } = await validated();
    type_into('password2', 'p1');
    type_into('password3', 'p1');
    tap('btnRegistrar');
    net.last('register_tazuni').respond({ resultado: 'exito', mensaje: 'Registro completado' });
    await settle();
    expect(phone.open_dialogs().map((d) => [d.message, d.title])).toEqual([['Registro completado', 'Exito!']]);
    phone.close_dialog();
    // Stopping at 299 ms and then adding 1 ms pins the fade-out to exactly 300 ms; a shorter or
    // longer one fails on one side.
    await vi.advanceTimersByTimeAsync(299);
    expect($('frmRegister').hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect($('frmRegister').hidden).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect($('frmLogin').style.opacity).toBe('');

    tap_text('Registrarse.');
    await vi.advanceTimersByTimeAsync(800);
    expect($('capa_cliente').hidden).toBe(false);
    // What the user typed or could edit stays (rfc_s, recuperacion and both passwords), while the
    // four read-only values are blank. The block itself remains open.
    expect(
      values('rfc_s', 'id_cliente', 'nombre', 'telefono', 'correo', 'recuperacion', 'password2', 'password3'),
    ).toEqual(['MARR850202AB1', '', '', '', '', 'rosa@example.mx', 'p1', 'p1']);
    expect([validate().hidden, validate().disabled, validate().textContent]).toEqual([
      false,
      false,
      'Validar información',
    ]);
    // With the customer data gone there is nothing to complete, so the button stays hidden until a
    // new validation succeeds.
    expect($('capa_boton').hidden).toBe(true);

    // a new validation refills the data and offers the complete button again
    tap('btnValidar');
    net.last('buscar_datos_tazuni').respond(CUSTOMER);
    await settle();
    expect($('nombre').value).toBe('Rosa Martínez');
    expect([$('capa_boton').hidden, complete().disabled]).toEqual([false, false]);
    // the block was already open: it does not flash
    expect($('capa_cliente').style.opacity).toBe('');
  });

  it('"Iniciar sesión." resets the form and hides stage two; reopening records a new inicio_registro', async () => {
    const { net } = await validated();
    tap_text('Iniciar sesión.');
    await vi.advanceTimersByTimeAsync(800);
    expect($('frmLogin').hidden).toBe(false);
    // Set after the return fades have run, so the next opening starts from a round second: 400 ms
    // later the stamp still reads 09:00:00.
    vi.setSystemTime(new Date(2023, 2, 5, 9, 0, 0));
    tap_text('Registrarse.');
    await vi.advanceTimersByTimeAsync(800);
    // Unlike the return after a success, this way back also clears the typed datum and the
    // recovery address.
    expect(values('rfc_s', 'nombre', 'recuperacion')).toEqual(['', '', '']);
    expect([$('capa_cliente').hidden, $('capa_boton').hidden, validate().hidden]).toEqual([true, true, false]);
    type_into('rfc_s', 'X');
    tap('btnValidar');
    net.last('buscar_datos_tazuni').respond(CUSTOMER);
    await settle();
    tap('btnRegistrar');
    // the second opening's moment, 400 ms after its tap
    expect(Object.fromEntries(net.last('register_tazuni').fields).inicio_registro).toBe('2023-03-05 09:00:00');
  });

  it('a validation answered after "Iniciar sesión." still opens stage two for the next opening', async () => {
    const { net } = await open_form();
    tap('btnValidar');
    tap_text('Iniciar sesión.');
    // The lookup is still unanswered while the form fades away; leaving does not cancel it.
    await vi.advanceTimersByTimeAsync(800);
    net.last('buscar_datos_tazuni').respond(CUSTOMER);
    await settle();
    // The late answer changes the state inside the form but must not bring the form itself back
    // over the sign-in form.
    expect($('frmRegister').hidden).toBe(true);
    tap_text('Registrarse.');
    await vi.advanceTimersByTimeAsync(800);
    expect([$('capa_boton').hidden, validate().hidden]).toEqual([false, true]);
  });
});
