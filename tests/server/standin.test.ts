// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { get, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { customer_with_account, sample_registration_datum, sample_sign_in } from '../../server/fixtures.ts';
import { BODY_LIMIT, create_standin } from '../../server/standin.ts';

let dir: string;
let server: Server;
let base: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'standin-'));
  const www = join(dir, 'www');
  await mkdir(www);
  await writeFile(join(www, 'index.html'), '<!doctype html><title>inicio</title>');
  // The secret lies one level above www, exactly where /../secret.txt would lead, so a 404 for
  // that path means a refusal and not merely an absent file.
  await writeFile(join(dir, 'secret.txt'), 'SECRET');
  await writeFile(join(dir, 'cordova.js'), 'window.simulated = true;');
  server = create_standin({ www, cordova: join(dir, 'cordova.js') });
  // No host: on a dual-stack machine 127.0.0.1 then arrives ::ffff:-mapped.
  await new Promise<void>((ok) => server.listen(0, ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((ok) => server.close(ok));
  await rm(dir, { recursive: true, force: true });
});

const device = {
  device_uuid: 'test-phone-1',
  device_platform: 'Android',
  device_serial: 'SER1',
  device_model: 'Model',
  device_version: '11',
};
const place = { latitude: '19.4326', longitude: '-99.1332' };

// The wire format of each endpoint, in order, as the pages send it.
const shapes = {
  login_tazuni: {
    kind: 'multipart',
    fields: { usuario: '', password: '', ...device, token: 'tok', ...place, ip: '127.0.0.1' },
  },
  buscar_datos_tazuni: { kind: 'form', fields: { dato: '' } },
  register_tazuni: {
    kind: 'multipart',
    fields: {
      dato: '',
      nombre: 'Nombre',
      telefono: '5500000000',
      correo: 'alguien@example.mx',
      recuperacion: 'alguien@example.mx',
      password: 'Clave1',
      password2: 'Clave1',
      id_cliente: '',
      rfc: '',
      tipo_dato: 'rfc',
      ...device,
      inicio_registro: '2024-01-01 10:00:00',
      fin_registro: '2024-01-01 10:01:00',
      ...place,
    },
  },
  recuperar_password_tazuni: { kind: 'multipart', fields: { dato: '', ...device, ...place } },
} as const;
type Name = keyof typeof shapes;
type Kind = 'form' | 'multipart' | 'text';

/**
 * The body's class decides the Content-Type that fetch sends: FormData gives multipart/form-data,
 * URLSearchParams the urlencoded form type and a plain string text/plain. entries is a list so
 * that tests can send names in a wrong order or leave some out.
 */
function post(path: string, kind: Kind, entries: ReadonlyArray<readonly [string, string]>): Promise<Response> {
  let body: BodyInit;
  if (kind === 'multipart') {
    const form = new FormData();
    for (const [k, v] of entries) form.append(k, v);
    body = form;
  } else if (kind === 'form') {
    body = new URLSearchParams(entries.map(([k, v]) => [k, v]));
  } else {
    body = entries.map(([k, v]) => `${k}=${v}`).join('&');
  }
  return fetch(base + path, { method: 'POST', body });
}

async function call(name: Name, values: Record<string, string> = {}, slashes = '//'): Promise<Record<string, unknown>> {
  const { kind, fields } = shapes[name];
  // Spreading values over fields replaces a value without moving its key, so the wire order holds:
  // { password: 'x' } for login_tazuni still goes out as field 2. A key that shapes lacks would be
  // added at the end, as an unexpected field.
  const entries = Object.entries({ ...fields, ...values });
  const response = await post(`/webservice${slashes}${name}`, kind, entries);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return (await response.json()) as Record<string, unknown>;
}

const names = (name: Name): string[] => Object.keys(shapes[name].fields);
/**
 * Indexes count from 0 while the server's messages count from 1: swapping 7 and 8 in the login
 * fields puts latitude in field 8, where token belongs. Works on a copy, so list keeps its order.
 */
const swapped = (list: string[], i: number, j: number): string[] => {
  const copy = [...list];
  [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  return copy;
};

describe('request shape', () => {
  it.each<[Name, Kind, string[], string]>([
    [
      'login_tazuni',
      'form',
      names('login_tazuni'),
      'login_tazuni: expected a multipart/form-data body, got application/x-www-form-urlencoded',
    ],
    [
      'buscar_datos_tazuni',
      'multipart',
      ['dato'],
      'buscar_datos_tazuni: expected a application/x-www-form-urlencoded body, got multipart/form-data',
    ],
    [
      'buscar_datos_tazuni',
      'text',
      ['dato'],
      'buscar_datos_tazuni: expected a application/x-www-form-urlencoded body, got text/plain',
    ],
    [
      'login_tazuni',
      'multipart',
      swapped(names('login_tazuni'), 7, 8),
      'login_tazuni: field 8 should be "token", got "latitude"',
    ],
    ['login_tazuni', 'multipart', names('login_tazuni').slice(0, 8), 'login_tazuni: missing field 9 "latitude"'],
    ['login_tazuni', 'multipart', [...names('login_tazuni'), 'foo'], 'login_tazuni: unexpected field 12 "foo"'],
    [
      'register_tazuni',
      'multipart',
      swapped(names('register_tazuni'), 5, 6),
      'register_tazuni: field 6 should be "password", got "password2"',
    ],
    ['buscar_datos_tazuni', 'form', [], 'buscar_datos_tazuni: missing field 1 "dato"'],
  ])('%s as %s with %j → 400', async (name, kind, fields, text) => {
    // Each value is 'x', so the 400 must come from the names, their order or the body type and not
    // from what the fields hold.
    const response = await post(
      `/webservice//${name}`,
      kind,
      fields.map((f) => [f, 'x'] as const),
    );
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await response.text()).toBe(text);
  });

  it('cuts a long field name short in its 400', async () => {
    // 500,000 letters stay below the 1 MB limit, so the request gets as far as the field check;
    // the answer then quotes 40 of them and an ellipsis.
    const response = await post('/webservice//buscar_datos_tazuni', 'form', [['n'.repeat(500_000), 'x']]);
    expect(response.status).toBe(400);
    expect(await response.text()).toBe(`buscar_datos_tazuni: field 1 should be "dato", got "${'n'.repeat(40)}…"`);
  });

  it.each(['//', '/'])('takes the endpoint after "%s"', async (slashes) => {
    expect((await call('buscar_datos_tazuni', { dato: sample_registration_datum }, slashes)).resultado).toBe('existe');
  });

  it.each([
    ['GET', '/webservice//login_tazuni', 405],
    ['POST', '/webservice//no_such_endpoint', 404],
    ['POST', '/rest/orvalino/productos', 404],
    ['GET', '/api/imagen?imagen=a.png', 404],
  ])('%s %s → %i', async (method, path, status) => {
    expect((await fetch(base + path, { method })).status).toBe(status);
  });
});

describe('a body past 1 MB', () => {
  /**
   * Posts chunks to buscar_datos_tazuni until the answer comes, up to `most`
   * bytes, declaring `length` if given; the stand-in may close the connection
   * before the rest is sent.
   */
  function send(chunk: Buffer, most: number, length?: number): Promise<{ status: number; sent: number }> {
    const headers: Record<string, string | number> = { 'Content-Type': 'application/x-www-form-urlencoded' };
    // Without this header Node sends the body chunked, and the server can learn its size only by
    // counting what arrives.
    if (length !== undefined) headers['Content-Length'] = length;
    return new Promise((ok, fail) => {
      // Counts the bytes handed to write, which may still sit in buffers, not those the server has
      // read.
      let sent = 0;
      let answered = false;
      const req = request(`${base}/webservice//buscar_datos_tazuni`, { method: 'POST', headers }, (res) => {
        answered = true;
        // The answer's body has to be consumed, or its end event would not come and the promise
        // would stay open.
        res.resume();
        res.on('end', () => ok({ status: res.statusCode ?? 0, sent }));
      });
      // Once the answer is in, a broken connection is the expected result of the server closing
      // early; before that it is a real failure.
      req.on('error', (error) => {
        if (!answered) fail(error);
      });
      const more = (): void => {
        // write returns false when its buffer is full; the loop then stops and takes up again on
        // drain. That pause is also what lets the response callback run and set answered, as
        // nothing else can run during the loop itself.
        while (!answered && sent < most) {
          sent += chunk.length;
          if (!req.write(chunk)) return void req.once('drain', more);
        }
        if (!answered) req.end();
      };
      more();
    });
  }

  it('is refused with 413 as it comes, long before its end', async () => {
    const { status, sent } = await send(Buffer.alloc(64 * 1024, 'a'), 96 * 1024 * 1024);
    expect(status).toBe(413);
    // A third of the 96 MiB on offer: room for what was already buffered when the refusal arrived,
    // yet far from the whole body.
    expect(sent).toBeLessThan(32 * 1024 * 1024);
  });

  it('is refused unread when its length says so', async () => {
    // Just 6 bytes are sent, far below the limit, so the 413 has to come from the declared length,
    // one byte over BODY_LIMIT.
    expect((await send(Buffer.from('dato=x'), 6, BODY_LIMIT + 1)).status).toBe(413);
  });

  it('is read up to 1 MB', async () => {
    // The 5 bytes of 'dato=' are taken off, so the body is exactly BODY_LIMIT bytes: the limit
    // itself is still allowed.
    const body = `dato=${'x'.repeat(BODY_LIMIT - 'dato='.length)}`;
    const response = await fetch(`${base}/webservice//buscar_datos_tazuni`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
    expect(response.status).toBe(200);
    expect(((await response.json()) as Record<string, unknown>).resultado).toBe('no_existe');
  });
});

describe('answers', () => {
  const { id_cliente, propuesta, dispositivo, rfc } = customer_with_account;
  const right = { usuario: sample_sign_in.usuario, password: sample_sign_in.password };

  // The register_tazuni rows show that passwords are checked before the account: this customer
  // already has one, yet empty or differing passwords give error_password, and the matching
  // default pair gets as far as error_existe.
  it.each<[Name, Record<string, string>, string]>([
    ['login_tazuni', { usuario: 'nadie', password: 'x' }, 'no_existe'],
    ['login_tazuni', { ...right, password: 'equivocada' }, 'error_existe'],
    ['login_tazuni', right, 'exito'],
    ['login_tazuni', { ...right, usuario: dispositivo }, 'exito'],
    ['buscar_datos_tazuni', { dato: 'NADA000000XX0' }, 'no_existe'],
    ['register_tazuni', { id_cliente: String(id_cliente), password: '', password2: '' }, 'error_password'],
    ['register_tazuni', { id_cliente: String(id_cliente), password: 'a', password2: 'b' }, 'error_password'],
    ['register_tazuni', { id_cliente: String(id_cliente) }, 'error_existe'],
    ['register_tazuni', { id_cliente: '999999' }, 'no_existe'],
    ['recuperar_password_tazuni', { dato: propuesta }, 'exito'],
    ['recuperar_password_tazuni', { dato: 'nadie' }, 'no_existe'],
  ])('%s %j → %s', async (name, values, word) => {
    const answer = await call(name, values);
    expect(answer.resultado).toBe(word);
    expect(answer.mensaje).toMatch(/\S/);
  });

  it('signs in with the account data and a fresh session each time', async () => {
    const first = await call('login_tazuni', right);
    const second = await call('login_tazuni', right);
    expect(first.data).toMatchObject({
      nombre: customer_with_account.nombre,
      correo: customer_with_account.correo,
      telefono: customer_with_account.telefono,
      id_usuario: 1042,
      rfc,
      contrato: customer_with_account.contrato,
    });
    const session = (a: Record<string, unknown>): unknown => (a.data as Record<string, unknown>).session_id;
    expect(session(first)).toMatch(/\S/);
    expect(session(first)).not.toBe(session(second));
  });

  it.each([
    [rfc, 'rfc'],
    [propuesta, 'propuesta'],
    [dispositivo, 'dispositivo'],
  ])('finds the customer by %s as %s', async (dato, tipo_dato) => {
    // The three search values lead to the same customer; tipo_dato tells which kind matched.
    expect(await call('buscar_datos_tazuni', { dato })).toMatchObject({
      resultado: 'existe',
      id_cliente,
      nombre: customer_with_account.nombre,
      telefono: customer_with_account.telefono,
      correo: customer_with_account.correo,
      tipo_dato,
      rfc,
    });
  });

  it('tells where the recovery mail went, masked', async () => {
    expect((await call('recuperar_password_tazuni', { dato: rfc })).mensaje).toContain('j***@example.mx');
  });
});

// Changes the state of the shared server: the sample customer has an account from here on, so
// registering the same customer again later in this run would be refused. The look-up comes first
// because the registration sends the id_cliente it returns.
it('registers a customer found by look-up, who can then sign in', async () => {
  const found = await call('buscar_datos_tazuni', { dato: sample_registration_datum });
  const registration = {
    dato: sample_registration_datum,
    id_cliente: String(found.id_cliente),
    rfc: String(found.rfc),
    nombre: String(found.nombre),
    password: 'Nueva456',
    password2: 'Nueva456',
    device_uuid: 'new-phone-7',
  };
  expect((await call('register_tazuni', registration)).resultado).toBe('exito');
  expect((await call('register_tazuni', registration)).resultado).toBe('error_existe');

  for (const usuario of [String(found.rfc), 'new-phone-7']) {
    const answer = await call('login_tazuni', { usuario, password: 'Nueva456' });
    expect(answer).toMatchObject({ resultado: 'exito', data: { nombre: found.nombre, rfc: found.rfc } });
  }
});

describe('other routes', () => {
  it('echoes the caller address, only with format=json', async () => {
    expect(await (await fetch(`${base}/ip-echo?format=json`)).json()).toEqual({ ip: '127.0.0.1' });
    expect((await fetch(`${base}/ip-echo`)).status).toBe(400);
  });

  it.each([
    ['/', 'text/html; charset=utf-8', 'inicio'],
    ['/cordova.js', 'text/javascript; charset=utf-8', 'simulated'],
  ])('serves %s', async (path, type, content) => {
    const response = await fetch(base + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(await response.text()).toContain(content);
  });

  // Raw paths: fetch would normalise the dots away before sending.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/..%5csecret.txt',
    '/%252e%252e/secret.txt',
    '/nothing.js',
  ])('refuses %s', async (path) => {
    // Node's get sends path as given. %252e decodes once to %2e, so that row covers a path still
    // encoded after one decoding, and /nothing.js shows that a plain missing file gets the same
    // 404.
    const { status, body } = await new Promise<{ status: number; body: string }>((ok, fail) => {
      get({ host: '127.0.0.1', port: new URL(base).port, path }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk));
        res.on('end', () => ok({ status: res.statusCode ?? 0, body }));
      }).on('error', fail);
    });
    expect(status).toBe(404);
    expect(body).not.toContain('SECRET');
  });
});
