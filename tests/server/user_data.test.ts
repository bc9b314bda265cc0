// @vitest-environment node
// The stand-in's personal data and password change, over HTTP as the pages send them.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { user_data_endpoints } from '../../server/catalogue/user_data.ts';
import { DEVICE } from '../../server/endpoint.ts';
import { sample_sign_in } from '../../server/fixtures.ts';
import { create_standin } from '../../server/standin.ts';

/**
 * Set once before the tests and shared by them, together with what the server remembers. Order
 * therefore matters: the test that expects Juana's original row must run before the one that
 * overwrites user 1042.
 */
let server: Server;
let base: string;

beforeAll(async () => {
  server = create_standin({ www: '/nonexistent', cordova: '/nonexistent' });
  // Port 0 lets the system pick a free port, so the real number can be read only after the listen
  // callback has run.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((ok) => server.close(ok)));

/**
 * Pairs rather than an object, because the endpoints check the order of the fields and the tests
 * send them reversed, shortened or extended.
 */
type Fields = [string, string][];

function post(name: string, fields: Fields): Promise<Response> {
  // A URLSearchParams body is sent form-encoded, with characters such as & and + escaped.
  return fetch(`${base}/rest/orvalino/${name}`, { method: 'POST', body: new URLSearchParams(fields) });
}

/**
 * Checks the content type as well as parsing, but not the status; a test that cares about the
 * status calls post itself.
 */
async function json(name: string, fields: Fields): Promise<Record<string, unknown>> {
  const response = await post(name, fields);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return (await response.json()) as Record<string, unknown>;
}

const FORM = ['id_user', 'nombre', 'ap_paterno', 'ap_materno', 'telefono', 'rfc', 'curp', 'correo'];
/**
 * Values are matched by position and missing ones go as empty text: ['', 'Ana'] still sends eight
 * fields, with only nombre filled.
 */
const form = (values: string[]): Fields => FORM.map((name, i) => [name, values[i] ?? '']);

describe('request shape', () => {
  it.each(user_data_endpoints.map((e) => [e.name, e.fields] as const))(
    '%s refuses its fields out of order or incomplete',
    async (name, fields) => {
      // Reversing a single field would change nothing, so such an endpoint gets an unexpected
      // second field instead.
      const names = fields.length > 1 ? [...fields].reverse() : [...fields, 'extra'];
      const response = await post(
        name,
        names.map((n) => [n, '']),
      );
      expect(response.status).toBe(400);
      expect(await response.text()).toMatch(new RegExp(`^${name}: (field|unexpected field)`));
      // Without its first field the form is incomplete; for a one-field endpoint this sends an
      // empty body.
      expect(
        (
          await post(
            name,
            fields.slice(1).map((n) => [n, '']),
          )
        ).status,
      ).toBe(400);
    },
  );
});

describe('personal data', () => {
  it('get_user_info answers the sample user in row 0, and no_existe for an unknown one', async () => {
    const answer = await json('get_user_info', [['id_usuario', '1042']]);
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
    expect(await json('get_user_info', [['id_usuario', 'null']])).toEqual({
      resultado: 'no_existe',
      mensaje: 'No encontramos al usuario.',
      data: [],
    });
  });

  it('update_user_info saves what it is sent, intact, and get_user_info reads it back', async () => {
    // The &, =, % and + would split or alter the values if either side mishandled the encoding.
    // The two empty entries, curp and correo, must be stored as empty too.
    const sent = ['1042', 'Juana María', 'Pérez & Hijos', 'Ñúñez = 100%+', '55 1111 0002', 'PEEJ800101AB1', '', ''];
    const answer = await json('update_user_info', form(sent));
    expect(answer).toEqual({ resultado: 'exito', mensaje: 'Tus datos se actualizaron correctamente.' });
    const row = ((await json('get_user_info', [['id_usuario', '1042']])).data as Record<string, unknown>[])[0]!;
    // The id is skipped because the form names it id_user while the row names it id_usuario.
    expect(FORM.slice(1).map((f) => row[f])).toEqual(sent.slice(1));
  });

  it.each([
    ['an unknown user', ['', 'Ana'], 'no_existe'],
    ['an empty name', ['1042', '  '], 'error'],
    ['a correo that is no address', ['1042', 'Ana', '', '', '', '', '', 'ana'], 'error'],
  ])('update_user_info refuses %s and changes nothing', async (_, values, word) => {
    // Compared with a fresh reading, not the sample values, since the earlier update has already
    // replaced those.
    const before = await json('get_user_info', [['id_usuario', '1042']]);
    expect((await json('update_user_info', form(values))).resultado).toBe(word);
    expect(await json('get_user_info', [['id_usuario', '1042']])).toEqual(before);
  });
});

describe('password change', () => {
  const change = (password: string, repetir: string, id = '1042') =>
    json('update_user_password', [
      ['id_usuario', id],
      ['password', password],
      ['repetir', repetir],
    ]);

  it('answers "distintas" for two different entries, "error" for empty ones, "exito" for two equal ones', async () => {
    expect(await change('Nueva#1', 'Nueva#2')).toEqual({
      resultado: 'distintas',
      mensaje: 'Las contraseñas no coinciden, escríbelas de nuevo.',
    });
    // The two empty entries are equal, so this answer cannot come from the mismatch check.
    expect((await change('', '')).resultado).toBe('error');
    expect((await change('x', 'x', 'null')).resultado).toBe('no_existe');
    expect(await change('Nueva#1', 'Nueva#1')).toEqual({
      resultado: 'exito',
      mensaje: 'Tu contraseña se actualizó. Vuelve a iniciar sesión.',
    });
    // The sample account signs in with the new one from then on.
    const sign_in = new FormData();
    const names = ['usuario', 'password', ...DEVICE, 'token', 'latitude', 'longitude', 'ip'];
    // Names missing from the lookup, such as token and ip, are sent empty.
    for (const name of names)
      sign_in.append(name, { usuario: sample_sign_in.usuario, password: 'Nueva#1' }[name] ?? '');
    // The double slash is part of the requested path, and the FormData body goes as multipart,
    // unlike the forms sent by post.
    const response = await fetch(`${base}/webservice//login_tazuni`, { method: 'POST', body: sign_in });
    expect(((await response.json()) as { resultado: string }).resultado).toBe('exito');
  });
});
