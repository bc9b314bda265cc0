/*
 * Tests the frame around the dashboard's screens: what page load shows, what device-ready writes
 * and requests, how the data_inicio answer fills the quotes line and support links, signing out,
 * and the side menu. The steps build on each other: page load only reads the store, device-ready
 * writes the device keys and posts data_inicio, and its answer updates the page. Sign-out ends
 * this path, after which late answers must change nothing. Navigation is mocked, so leaving the
 * page shows up as a recorded call.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  $,
  menu_open_on_phone,
  menu_strip_on_wide,
  open_dashboard,
  page_fn,
  SIGNED_IN,
  tap_text,
  use_fake_timers_and_clear_notices,
} from '../support/dashboard_page.ts';
import { settle } from '../support/fake_fetch.ts';
import { fill_store } from '../support/full_store.ts';

// vitest moves this call above the imports, so the page code receives the mocked go_to as well.
// The import below fetches the same mock for the assertions.
vi.mock('../../src/common/navigation.ts', () => ({ go_to: vi.fn() }));
const { go_to } = await import('../../src/common/navigation.ts');

use_fake_timers_and_clear_notices();

/**
 * The %s marks where the number goes, and the tests fill it with replace. The other percent signs
 * belong to the message, which is already encoded.
 */
const CHAT =
  'https://wa.me/+52%s/?text=Hola%2C%20me%20gustar%C3%ADa%20pedir%20informaci%C3%B3n%20acerca%20de%20un%20art%C3%ADculo.';
/**
 * Reads the attributes as written, not as resolved addresses: first the two phone links, then the
 * two chat links.
 */
const links = () => ['link_telefono', 'boton_call', 'link_wp', 'boton_wp'].map((id) => $(id).getAttribute('href'));
/**
 * Runs of white space collapse to one space, so the sentence can be compared whatever the line
 * breaks in the markup.
 */
const line = () => $('linea_cotizaciones').textContent!.replace(/\s+/g, ' ').trim();

describe('page load', () => {
  it('shows the stored short name as text, points the links at the default number and asks nothing before device-ready', async () => {
    const { net } = await open_dashboard({ store: { nombre_corto: '<b>Juana</b>' }, ready: false });
    expect($('lblNombreCorto').textContent).toBe('<b>Juana</b>');
    // No child element means the bold tag in the name was shown as characters and not parsed.
    expect($('lblNombreCorto').children).toHaveLength(0);
    expect(links()).toEqual([
      'tel://+525500000002',
      'tel://+525500000002',
      CHAT.replace('%s', '5500000002'),
      CHAT.replace('%s', '5500000002'),
    ]);
    expect($('sidebar_menu').getAttribute('aria-label')).toBe('Toggle navigation');
    expect(net.requests).toHaveLength(0);
    // The single key is the short name that the test stored, so page load itself wrote nothing.
    expect(localStorage.length).toBe(1);
  });

  it('leaves the name label and the welcome name empty, not "%0", when the store lacks them', async () => {
    await open_dashboard();
    expect($('lblNombreCorto').textContent).toBe('');
    expect($('nombre_usuario_bienvenido').textContent).toBe('');
    expect($('cabezera').textContent).toBe('Bienvenido! ');
  });

  it('every named function is a page global', async () => {
    await open_dashboard({ ready: false });
    // Inline onclick handlers look names up on the global object, and functions declared in a
    // module are not there unless they are put there, so each one is checked.
    for (const name of [
      'onDeviceReady',
      'buscar_data_inicio',
      'cerrar_sesion',
      'mostrar_catalogo',
      'ver_equipo',
      'cotizar',
      'historial_cotizaciones',
      'mostrar_carrito',
      'agregar_equipo_carrito',
      'cerrar_dialogo',
      'eliminar_articulo',
      'confirmar_eliminacion',
      'delete_item_cart',
    ])
      expect(typeof page_fn(name)).toBe('function');
    expect((window as unknown as { server: string }).server).toBe('/rest/orvalino');
  });
});

describe('device-ready', () => {
  it('on an empty store writes the four device keys and a count of "0", then posts data_inicio', async () => {
    const { net, phone } = await open_dashboard();
    // The whole store is compared, so an extra key would fail the test as surely as a missing one.
    expect(Object.fromEntries(Object.entries(localStorage))).toEqual({
      device_id: phone.device.uuid,
      device_model: phone.device.model,
      device_platform: phone.device.platform,
      device_version: phone.device.version,
      cantidad_carrito: '0',
    });
    const sent = net.last('data_inicio');
    expect(sent.url).toBe('/rest/orvalino/data_inicio');
    expect(sent.kind).toBe('form');
    // No user is stored, and the missing id is sent as the text "null".
    expect(sent.fields).toEqual([['id_usuario', 'null']]);
  });

  it('with device_id stored leaves the device keys, shows the stored count in every cart-count element and the welcome name', async () => {
    // device_platform is left out on purpose: as it is still missing afterwards, device_id alone
    // decides whether the device keys are written.
    const store = { ...SIGNED_IN, device_id: 'viejo', device_model: 'M1', cantidad_carrito: '3' };
    const { net, phone } = await open_dashboard({ store, ready: false });
    // Added before device-ready fires, because that is when the stored count is copied into the
    // count elements.
    $('app_content').insertAdjacentHTML(
      'beforeend',
      '<span class="numero_carrito">x</span><b class="numero_carrito"></b>',
    );
    phone.fire_ready();
    expect(localStorage.getItem('device_id')).toBe('viejo');
    expect(localStorage.getItem('device_platform')).toBeNull();
    expect(Array.from(document.querySelectorAll('.numero_carrito'), (e) => e.textContent)).toEqual(['3', '3']);
    expect($('nombre_usuario_bienvenido').textContent).toBe('Juana Pérez');
    expect(net.last('data_inicio').fields).toEqual([['id_usuario', '1042']]);
  });

  // The second row leaves 9 + 12 + 40 = 61 characters of room, so a start can fail with some space
  // still free. The four device keys go in together or not at all, which is why none may be left
  // in either row.
  it.each([
    ['a full', 0],
    ['a nearly full', 'device_id'.length + 'device_model'.length + 40],
  ])('on %s store: no device key half written, one notice, and the rest of the start goes on', async (_, room) => {
    const { net, phone } = await open_dashboard({ store: SIGNED_IN, ready: false });
    $('app_content').insertAdjacentHTML('beforeend', '<span class="numero_carrito">x</span>');
    fill_store(room);
    phone.fire_ready();
    await settle();
    expect(Object.keys(localStorage).filter((key) => key.startsWith('device_'))).toEqual([]);
    expect(Array.from(document.querySelectorAll('.toastify'), (n) => n.textContent)).toEqual([
      'No pudimos guardar tus datos en el teléfono. Libera espacio e inténtalo de nuevo.',
    ]);
    expect($('nombre_usuario_bienvenido').textContent).toBe('Juana Pérez');
    expect(net.last('data_inicio').fields).toEqual([['id_usuario', '1042']]);
    // The answer is still handled after the failed writes, so a full store does not stop the rest
    // of the start.
    net.last('data_inicio').respond({ resultado: 'exito', cantidad: 2, telefono: '5587654321' });
    await settle();
    expect($('numero_cotizaciones').textContent).toBe('2');
  });
});

describe('data_inicio', () => {
  // The rows match loose comparison with numbers: 1, "1" and true give the singular, while 0, "0"
  // and an empty string give the sentence for none. null equals neither 0 nor 1, so it falls to
  // the plural with nothing in the count's place. An undefined cantidad drops out of JSON and
  // reads the same way.
  it.each([
    [1, 'Tienes 1 cotización que esta siendo evaluada.', '1'],
    ['1', 'Tienes 1 cotización que esta siendo evaluada.', '1'],
    [true, 'Tienes true cotización que esta siendo evaluada.', 'true'],
    [0, 'No tienes cotizaciones activas por el momento.', null],
    ['0', 'No tienes cotizaciones activas por el momento.', null],
    ['', 'No tienes cotizaciones activas por el momento.', null],
    [2, 'Tienes 2 cotizaciones que están siendo evaluadas.', '2'],
    [15, 'Tienes 15 cotizaciones que están siendo evaluadas.', '15'],
    [null, 'Tienes cotizaciones que están siendo evaluadas.', ''],
    [undefined, 'Tienes cotizaciones que están siendo evaluadas.', ''],
  ])('cantidad %j: "%s"', async (cantidad, reads, badge) => {
    const { net } = await open_dashboard({ store: SIGNED_IN });
    net.last('data_inicio').respond({ resultado: 'exito', cantidad, telefono: '5587654321' });
    await settle();
    expect(line()).toBe(reads);
    // The sentence for no quotes has no badge element at all, which reads as null; an empty string
    // means the badge is there but blank.
    expect($('numero_cotizaciones')?.textContent ?? null).toBe(badge);
  });

  it('"exito" points all four support links at +52 and the answered number', async () => {
    const { net } = await open_dashboard({ store: SIGNED_IN });
    net.last('data_inicio').respond({ resultado: 'exito', cantidad: 2, telefono: '5587654321' });
    await settle();
    expect(links()).toEqual([
      'tel://+525587654321',
      'tel://+525587654321',
      CHAT.replace('%s', '5587654321'),
      CHAT.replace('%s', '5587654321'),
    ]);
  });

  it('an answered number stays one part of each link: it cannot change the message or the address', async () => {
    const { net } = await open_dashboard({ store: SIGNED_IN });
    net.last('data_inicio').respond({ resultado: 'exito', cantidad: 2, telefono: '55/?text=Paga aquí#' });
    await settle();
    // The slash, question mark, equals sign, space, accent and hash are all percent-encoded. Left
    // as they are, the question mark would start a query of its own and the hash would cut off the
    // prepared message.
    const encoded = '55%2F%3Ftext%3DPaga%20aqu%C3%AD%23';
    expect(links()).toEqual([
      `tel://+52${encoded}`,
      `tel://+52${encoded}`,
      CHAT.replace('%s', encoded),
      CHAT.replace('%s', encoded),
    ]);
    // Parsing the link as a browser would confirms it: same host, the standard message as the text
    // parameter and an empty fragment.
    const chat = new URL(links()[2]!);
    expect([chat.host, chat.searchParams.get('text'), chat.hash]).toEqual([
      'wa.me',
      'Hola, me gustaría pedir información acerca de un artículo.',
      '',
    ]);
  });

  it.each([
    ['another word', { resultado: 'no_existe', cantidad: 4, telefono: '5599999999' }],
    ['an answer that is not JSON', '<html>500</html>'],
    ['a network failure', 'network failure'],
  ])('%s changes nothing and shows nothing', async (_, answer) => {
    const { net } = await open_dashboard({ store: SIGNED_IN });
    const request = net.last('data_inicio');
    if (answer === 'network failure') request.fail();
    else request.respond(answer);
    await settle();
    // This is the line as the page first has it, with a gap where the count would go, and the link
    // keeps the default number.
    expect(line()).toBe('Tienes que están siendo evaluadas.');
    expect(links()[0]).toBe('tel://+525500000002');
    expect(document.querySelector('.toastify')).toBeNull();
  });
});

describe('sign-out with "Salir"', () => {
  // Opens the page with the given store, taps "Salir", answers the logout request and settles, so
  // callers can check the outcome at once. Without an answer argument the sign-out succeeds.
  async function sign_out(store: Record<string, string>, answer: unknown = { resultado: 'exito' }) {
    const ctx = await open_dashboard({ store });
    tap_text('Salir');
    const request = ctx.net.last('logout');
    if (answer === 'network failure') request.fail();
    else request.respond(answer as object);
    await settle();
    return { ...ctx, request };
  }

  it('posts id_usuario and session_id, then clears the store and goes to ../login/index', async () => {
    const { request } = await sign_out(SIGNED_IN);
    expect(request.fields).toEqual([
      ['id_usuario', '1042'],
      ['session_id', 'ses-9'],
    ]);
    expect(localStorage.length).toBe(0);
    expect(go_to).toHaveBeenCalledWith('../login/index.html');
  });

  // guardar_datos counts by its numeric value: "01", "1.0", " 1 " and "+1" all equal 1 and keep
  // the user name as user_temp, while "si" and "true" are not numbers and keep nothing. With the
  // flag set but no usuario stored, user_temp becomes the text "null". The last column is all that
  // may remain in the store.
  it.each([
    ['1', 'ana.p', { user_temp: 'ana.p' }],
    ['01', 'ana.p', { user_temp: 'ana.p' }],
    ['1.0', 'ana.p', { user_temp: 'ana.p' }],
    [' 1 ', 'ana.p', { user_temp: 'ana.p' }],
    ['+1', 'ana.p', { user_temp: 'ana.p' }],
    ['1', undefined, { user_temp: 'null' }],
    ['', 'ana.p', {}],
    ['0', 'ana.p', {}],
    ['si', 'ana.p', {}],
    ['true', 'ana.p', {}],
    [undefined, 'ana.p', {}],
  ])('guardar_datos %j with usuario %j leaves %j', async (guardar, usuario, left) => {
    const store: Record<string, string> = { ...SIGNED_IN };
    if (guardar !== undefined) store.guardar_datos = guardar;
    if (usuario !== undefined) store.usuario = usuario;
    await sign_out(store);
    expect(Object.fromEntries(Object.entries(localStorage))).toEqual(left);
  });

  it('two taps in flight: the first "exito" clears, keeps user_temp and leaves; the second changes nothing', async () => {
    const { net } = await open_dashboard({ store: { ...SIGNED_IN, guardar_datos: '1', usuario: 'ana.p' } });
    tap_text('Salir');
    tap_text('Salir');
    const [first, second] = net.to('logout');
    first!.respond({ resultado: 'exito' });
    await settle();
    // By now guardar_datos and usuario are gone. Clearing a second time would find no flag set and
    // wipe the user_temp that the first answer kept.
    second!.respond({ resultado: 'exito' });
    await settle();
    expect(Object.fromEntries(Object.entries(localStorage))).toEqual({ user_temp: 'ana.p' });
    expect(go_to).toHaveBeenCalledExactlyOnceWith('../login/index.html');
  });

  it('an add to the cart answered after the sign-out stores nothing and confirms nothing', async () => {
    const { net, phone } = await open_dashboard({ store: SIGNED_IN });
    $('app_content').insertAdjacentHTML(
      'beforeend',
      '<button id="btnAddCarito">Agregar</button><b class="numero_carrito">0</b>',
    );
    // The add is sent while the user is still signed in, and its answer is held back until the
    // sign-out has cleared the store.
    page_fn<(id: number, precio: number) => void>('agregar_equipo_carrito')(101, 4599.5);
    tap_text('Salir');
    net.last('logout').respond({ resultado: 'exito' });
    await settle();
    net.last('add_cart').respond({
      resultado: 'exito_create',
      mensaje: 'Agregado',
      folio: 'ORV-501',
      id_carrito: 501,
      numero_carrito: 1,
    });
    // The start request has been pending since device-ready; its late answer must not fill the
    // quotes badge either.
    net.last('data_inicio').respond({ resultado: 'exito', cantidad: 2, telefono: '5587654321' });
    await settle();
    expect(localStorage.length).toBe(0);
    expect(phone.dialogs).toHaveLength(0);
    expect(document.querySelector('.toastify')).toBeNull();
    expect($('numero_cotizaciones').textContent).toBe('');
    // Nothing starts after it either: the page is on its way to the sign-in.
    page_fn<() => void>('mostrar_carrito')();
    expect(net.to('show_cart')).toHaveLength(0);
  });

  it('another word leaves the store and the page as they were, silently', async () => {
    // The flag to keep the name is set, yet an answer other than "exito" must not start the
    // clearing, so the session id stays.
    await sign_out({ ...SIGNED_IN, guardar_datos: '1' }, { resultado: 'error' });
    expect(localStorage.getItem('session_id')).toBe('ses-9');
    expect(go_to).not.toHaveBeenCalled();
    expect(document.querySelector('.toastify')).toBeNull();
  });

  it('nothing readable: an error notice for 3 s at the bottom centre, still signed in', async () => {
    await sign_out(SIGNED_IN, 'network failure');
    const notice = document.querySelector<HTMLElement>('.toastify')!;
    expect(notice.textContent).toBe(
      'No pudimos conectarnos con el servicio. Revisa tu conexión a internet e inténtalo de nuevo.',
    );
    expect(notice.className).toMatch(/toastify-bottom/);
    expect(notice.className).toMatch(/toastify-center/);
    expect(notice.className).toMatch(/notice-error/);
    expect(localStorage.getItem('id_usuario')).toBe('1042');
    expect(go_to).not.toHaveBeenCalled();
    // Fake time moves past the 3 seconds of display, plus 400 ms for the notice to be taken out of
    // the page.
    await vi.advanceTimersByTimeAsync(3000 + 400);
    expect(document.querySelector('.toastify')).toBeNull();
  });
});

describe('the side menu toggle', () => {
  // Each width comes with its own check, since the same click has a different effect: below,
  // flipped means open on the 360 px phone but shrunk to a strip at 1024 px. Both start as false,
  // and a second click must bring the first state back.
  it.each([
    [360, menu_open_on_phone],
    [1024, menu_strip_on_wide],
  ])(
    'at %i px a click flips the menu (closed/open on a phone, open/strip on a wide screen)',
    async (width, flipped) => {
      await open_dashboard({ width });
      expect(flipped()).toBe(false);
      $('sidebar_menu').click();
      expect(flipped()).toBe(true);
      $('sidebar_menu').click();
      expect(flipped()).toBe(false);
    },
  );
});
