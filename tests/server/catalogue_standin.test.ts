// @vitest-environment node
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devices } from '../../server/catalogue/catalogue_fixtures.ts';
import { dashboard_endpoints } from '../../server/catalogue/dashboard.ts';
import { user_data_endpoints } from '../../server/catalogue/user_data.ts';
import { DEVICE } from '../../server/endpoint.ts';
import { sample_sign_in } from '../../server/fixtures.ts';
import { create_standin } from '../../server/standin.ts';

let server: Server;
let base: string;

beforeAll(async () => {
  // No pages are served in these tests.
  server = create_standin({ www: '/nonexistent', cordova: '/nonexistent' });
  // The port is chosen by the system and is known only once listening has begun, so base must be
  // built after this wait.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// Passing ok as the callback holds the run until the server has closed. An error handed to the
// callback would resolve the promise too, not reject it.
afterAll(() => new Promise((ok) => server.close(ok)));

type Fields = Record<string, string>;

/**
 * The order of the keys in fields is the order on the wire, since URLSearchParams walks an object
 * in insertion order for names such as these. An object cannot repeat a field.
 */
function post(name: string, fields: Fields): Promise<Response> {
  return fetch(`${base}/rest/orvalino/${name}`, { method: 'POST', body: new URLSearchParams(fields) });
}

/**
 * Checks the content type but not the status. Refusals such as "error" or "no_existe" are read
 * through here as well, and the caller judges them by resultado.
 */
async function json(name: string, fields: Fields): Promise<Record<string, unknown>> {
  const response = await post(name, fields);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return (await response.json()) as Record<string, unknown>;
}

async function markup(name: string, fields: Fields): Promise<string> {
  const response = await post(name, fields);
  expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
  return response.text();
}

/**
 * The defaults describe a first add: an empty folio together with accion "create". Overrides
 * replace values in place, so the field order stays valid whatever a test changes.
 */
const add = (fields: Partial<Fields>) =>
  json('add_cart', {
    id: '101',
    precio: '4599',
    folio: '',
    accion: 'create',
    cantidad: '1',
    device_id: 'dev-1',
    id_usuario: '1042',
    package: 'mx.tazuni.app',
    ...fields,
  });

describe('request shape', () => {
  it.each([...dashboard_endpoints, ...user_data_endpoints].map((e) => [e.name, e.fields] as const))(
    '%s refuses its fields out of order',
    async (name, fields) => {
      // Reversing two or more distinct names always puts a wrong one first. With one name the
      // reversal would change nothing, so an additional field is sent instead: logout becomes
      // session_id, id_usuario, while a lone id_usuario is followed by extra.
      const names = fields.length > 1 ? [...fields].reverse() : [...fields, 'extra'];
      // All values are empty because the refusal has to come from the names alone.
      const response = await post(name, Object.fromEntries(names.map((n) => [n, ''])));
      expect(response.status).toBe(400);
      // Both wordings are accepted because the two ways of spoiling the order give different
      // messages: a reversed list fails at a position, a lone field fails on the added one.
      expect(await response.text()).toMatch(new RegExp(`^${name}: (field|unexpected field)`));
    },
  );
});

describe('start data and sign-out', () => {
  it('data_inicio counts the quotes under evaluation of a known user and gives the support number', async () => {
    expect(await json('data_inicio', { id_usuario: '1042' })).toEqual({
      resultado: 'exito',
      cantidad: 2,
      telefono: '5587654321',
    });
    expect((await json('data_inicio', { id_usuario: 'null' })).resultado).toBe('no_existe');
  });

  it('logout answers "exito" for a known user only', async () => {
    expect((await json('logout', { id_usuario: '1042', session_id: 'x' })).resultado).toBe('exito');
    expect((await json('logout', { id_usuario: 'null', session_id: 'null' })).resultado).toBe('error');
  });
});

describe('catalogue and detail', () => {
  it('lists every device, and api/imagen serves each picture by its name', async () => {
    const answer = await json('list_products_orvalina', { package: 'mx.tazuni.app' });
    const rows = answer.data as { imagen: string }[];
    expect(answer.resultado).toBe('exito');
    // num_rows is compared with the rows received, and those in turn with the fixtures, so a wrong
    // count and a dropped device fail on different lines.
    expect(answer.num_rows).toBe(rows.length);
    expect(rows.length).toBe(devices.length);
    for (const row of rows) {
      // The name is used exactly as the list gave it, which ties the two endpoints together: a row
      // naming a picture that api/imagen does not know fails here.
      const picture = await fetch(`${base}/api/imagen?imagen=${encodeURIComponent(row.imagen)}`);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');
      expect(await picture.text()).toMatch(/^<svg /);
    }
  });

  it.each(['../../server/fixtures.ts', '', 'otro.png'])('api/imagen with %j is not found', async (imagen) => {
    expect((await fetch(`${base}/api/imagen?imagen=${encodeURIComponent(imagen)}`)).status).toBe(404);
  });

  it('the detail holds the inputs and controls the page functions read, and calls them by name', async () => {
    const detail = await markup('info_equipo', { id: '101', package: 'mx.tazuni.app' });
    for (const part of [
      'id="plazo_pagos"',
      'id="color"',
      'id="cantidad_add_equipo"',
      'id="btnAddCarito"',
      'class="badge numero_carrito"',
      'cotizar(101)',
      'agregar_equipo_carrito(101, 4599)',
    ])
      expect(detail).toContain(part);
  });

  it('a quote prices the chosen term and colour; a term the device lacks is refused', async () => {
    const quote = await markup('cotizar', { id: '101', plazo: '26', color: 'Azul' });
    expect(quote).toContain('Azul');
    // The digit after the dollar sign makes sure that an amount was filled in, not just the label.
    expect(quote).toMatch(/Pago semanal:<\/b> \$\d/);
    expect(await markup('cotizar', { id: '101', plazo: '', color: '' })).toContain('Elige uno de los plazos');
  });

  it('the history lists the user quotes', async () => {
    const history = await markup('historial_cotizaciones', { id_usuario: '1042' });
    // The history holds 3 quotes while data_inicio answers 2 for the same user, so the two numbers
    // are different counts and need not agree when fixtures change.
    expect(history.match(/class="fila-cotizacion"/g)).toHaveLength(3);
    expect(await markup('historial_cotizaciones', { id_usuario: 'null' })).toContain('Todavía no tienes cotizaciones');
  });
});

describe('the cart, kept per folio', () => {
  it('creates a cart on the first add, adds to it by folio, shows its lines and deletes one', async () => {
    // numero_carrito counts units, not lines. Two units give 2 here, one more of another device
    // gives 3 on two lines, and deleting the first line takes its two units away and leaves 1.
    const created = await add({ cantidad: '2' });
    expect(created).toMatchObject({ resultado: 'exito_create', numero_carrito: 2 });
    // The folio has to be kept from this answer, because later adds find the cart by it and the
    // update answer does not repeat it.
    const folio = created.folio as string;
    const id_carrito = String(created.id_carrito);

    const updated = await add({ id: '104', precio: '1', folio, accion: 'add_item' });
    expect(updated).toMatchObject({ resultado: 'exito_update', numero_carrito: 3 });
    expect(updated.folio).toBeUndefined();

    const cart = await markup('show_cart', { folio, id_usuario: '1042', device_id: 'dev-1' });
    // Each line of the cart carries a call with its own id and the cart's id. The first capture is
    // what delete_item_cart needs as id_detalle, the second must match the id given at creation.
    const deletes = [...cart.matchAll(/eliminar_articulo\((\d+), (\d+)\)/g)];
    expect(deletes).toHaveLength(2);
    expect(deletes.every((m) => m[2] === id_carrito)).toBe(true);
    // The service's own price, not the one sent.
    expect(cart).toContain('1,899.00');

    const deleted = await json('delete_item_cart', { id_detalle: deletes[0]![1]!, id_carrito });
    expect(deleted).toMatchObject({ resultado: 'exito_eliminar', numero_carrito: 1 });
    // Repeating the same deletion is an error, so the line really is gone and the request is not
    // treated as a harmless repeat.
    expect((await json('delete_item_cart', { id_detalle: deletes[0]![1]!, id_carrito })).resultado).toBe('error');
  });

  it.each([
    ['an unknown folio', { folio: 'ORV-0', accion: 'add_item' }],
    ['an unknown device', { id: '999' }],
    ['a quantity that is no count', { cantidad: 'dos' }],
    ['a create with a folio', { folio: 'ORV-501' }],
  ])('%s is refused with a message', async (_, fields) => {
    // Each case departs from a valid first add only in the fields it lists, so the refusal can be
    // put down to them.
    const answer = await add(fields);
    expect(answer.resultado).toBe('error');
    expect(answer.mensaje).toEqual(expect.any(String));
  });

  it('an empty folio shows the empty cart', async () => {
    expect(await markup('show_cart', { folio: '', id_usuario: '1042', device_id: 'x' })).toContain(
      'Tu carrito está vacío',
    );
  });
});

/**
 * The order is the wire order of update_user_info. Its first name is id_user, whereas
 * get_user_info takes and returns id_usuario, so the list cannot be used whole to read a row.
 */
const FORM = ['id_user', 'nombre', 'ap_paterno', 'ap_materno', 'telefono', 'rfc', 'curp', 'correo'];
/**
 * Values are matched by position and missing ones become empty strings: form(['', 'Ana']) sends an
 * empty id_user, nombre "Ana" and six empty fields.
 */
const form = (values: string[]): Fields => Object.fromEntries(FORM.map((name, i) => [name, values[i] ?? '']));

describe('personal data', () => {
  it('get_user_info answers the sample user in row 0, and no_existe for an unknown one', async () => {
    const answer = await json('get_user_info', { id_usuario: '1042' });
    expect(answer.resultado).toBe('exito');
    expect((answer.data as object[])[0]).toEqual({
      id_usuario: 1042,
      nombre: 'Juana',
      ap_paterno: 'Pérez',
      ap_materno: 'Ejemplo',
      telefono: '5511110001',
      rfc: 'PEEJ800101AB1',
      curp: 'PEEJ800101MDFRJN09',
      correo: 'juana.perez@example.mx',
    });
    expect(await json('get_user_info', { id_usuario: 'null' })).toEqual({
      resultado: 'no_existe',
      mensaje: 'No encontramos al usuario.',
      data: [],
    });
  });

  it('update_user_info saves what it is sent, intact, and get_user_info reads it back', async () => {
    // The ampersand, equals sign, percent sign and plus all have a meaning in a form body, so they
    // come back unchanged only if encoding and decoding agree. The two empty values at the end
    // must be stored as empty.
    const sent = ['1042', 'Juana María', 'Pérez & Hijos', 'Ñúñez = 100%+', '55 1111 0002', 'PEEJ800101AB1', '', ''];
    const answer = await json('update_user_info', form(sent));
    expect(answer).toEqual({ resultado: 'exito', mensaje: 'Tus datos se actualizaron correctamente.' });
    const row = ((await json('get_user_info', { id_usuario: '1042' })).data as Record<string, unknown>[])[0]!;
    // The first entry is skipped because the row has no id_user; it holds the id as a number under
    // id_usuario.
    expect(FORM.slice(1).map((f) => row[f])).toEqual(sent.slice(1));
  });

  it.each([
    ['an unknown user', ['', 'Ana'], 'no_existe'],
    ['an empty name', ['1042', '  '], 'error'],
    ['a correo that is no address', ['1042', 'Ana', '', '', '', '', '', 'ana'], 'error'],
  ])('update_user_info refuses %s and changes nothing', async (_, values, word) => {
    // The state is read afresh instead of being compared with the fixture, since the update test
    // has already altered this user.
    const before = await json('get_user_info', { id_usuario: '1042' });
    expect((await json('update_user_info', form(values))).resultado).toBe(word);
    expect(await json('get_user_info', { id_usuario: '1042' })).toEqual(before);
  });
});

describe('password change', () => {
  const change = (password: string, repetir: string, id = '1042') =>
    json('update_user_password', { id_usuario: id, password, repetir });

  it('answers "distintas" for two different entries, "error" for empty ones, "exito" for two equal ones', async () => {
    expect(await change('Nueva#1', 'Nueva#2')).toEqual({
      resultado: 'distintas',
      mensaje: 'Las contraseñas no coinciden, escríbelas de nuevo.',
    });
    expect((await change('', '')).resultado).toBe('error');
    expect((await change('x', 'x', 'null')).resultado).toBe('no_existe');
    // From this point the sample user's password differs from the fixture, so any test signing in
    // with the old one has to run earlier.
    expect(await change('Nueva#1', 'Nueva#1')).toEqual({
      resultado: 'exito',
      mensaje: 'Tu contraseña se actualizó. Vuelve a iniciar sesión.',
    });
    // The sample account signs in with the new one from then on.
    const sign_in = new FormData();
    // Sign-in checks field order as well, so the list follows the order that login_tazuni expects,
    // with the device fields in the middle.
    const names = ['usuario', 'password', ...DEVICE, 'token', 'latitude', 'longitude', 'ip'];
    for (const name of names)
      sign_in.append(name, { usuario: sample_sign_in.usuario, password: 'Nueva#1' }[name] ?? '');
    // Sign-in lives under another root and takes a multipart body, so post does not fit.
    const response = await fetch(`${base}/webservice//login_tazuni`, { method: 'POST', body: sign_in });
    expect(((await response.json()) as { resultado: string }).resultado).toBe('exito');
  });
});
