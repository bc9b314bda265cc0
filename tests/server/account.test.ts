// @vitest-environment node
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { customer_with_account } from '../../server/fixtures.ts';
import { create_standin } from '../../server/standin.ts';
import { place_section } from '../support/placed_section.ts';

let server: Server;
let base: string;

beforeAll(async () => {
  // No pages are served here: only the service's endpoints.
  server = create_standin({ www: '/nonexistent', cordova: '/nonexistent' });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The wait matters because address() returns null until the server is listening, and the cast on
  // the next line would hide that.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((ok) => server.close(ok)));

const ID = '1042';
const device = {
  device_uuid: 'u',
  device_platform: 'Android',
  device_serial: 's',
  device_model: 'm',
  device_version: '11',
};

// The wire format of each account endpoint, as the page sends it.
const shapes = {
  update_token: { kind: 'multipart', fields: { usuario: ID, ...device, token: 'tok' } },
  get_home_tazuni: { kind: 'form', fields: { id: ID } },
  get_pagos_tazuni: { kind: 'form', fields: { contrato: customer_with_account.contrato, id: ID } },
  get_lugares_pagos_tazuni: { kind: 'form', fields: { id: ID, lat: '19.432608', long: '-99.133209' } },
  seguro_tazuni: { kind: 'form', fields: { id: ID } },
  perfil_tazuni: { kind: 'form', fields: { id: ID } },
} as const;
type Name = keyof typeof shapes;

/**
 * Takes pairs instead of an object so that a test can send fields in a wrong order or add one.
 * Both body types keep the order in which the pairs are given.
 */
function post(name: string, kind: 'form' | 'multipart', entries: [string, string][]): Promise<Response> {
  let body: BodyInit;
  if (kind === 'multipart') {
    const form = new FormData();
    for (const [k, v] of entries) form.append(k, v);
    body = form;
  } else body = new URLSearchParams(entries);
  // No content type is set by hand: fetch derives it from the body object, including the boundary
  // that a multipart body needs.
  return fetch(`${base}/webservice//${name}`, { method: 'POST', body });
}

/**
 * Overriding a field keeps its place, because spreading a known key replaces the value without
 * moving the key. A key that the shape lacks would land at the end and be refused as an unexpected
 * field.
 */
async function screen(name: Name, values: Record<string, string> = {}): Promise<string> {
  const { kind, fields } = shapes[name];
  const response = await post(name, kind, Object.entries({ ...fields, ...values }));
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
  return response.text();
}

describe('request shapes', () => {
  it.each(Object.keys(shapes) as Name[])(
    '%s: its fields in order are taken; swapped or of the other kind, a 400',
    async (name) => {
      const { kind, fields } = shapes[name];
      const entries = Object.entries(fields) as [string, string][];
      expect((await post(name, kind, entries)).status).toBe(200);
      const other = kind === 'form' ? 'multipart' : 'form';
      const wrong_kind = await post(name, other, entries);
      expect([wrong_kind.status, await wrong_kind.text()]).toEqual([
        400,
        `${name}: expected a ${kind === 'form' ? 'application/x-www-form-urlencoded' : 'multipart/form-data'} body, got ${other === 'form' ? 'application/x-www-form-urlencoded' : 'multipart/form-data'}`,
      ]);
      // Positions in the messages count from 1: perfil_tazuni has one field, so the added one is
      // reported as field 2.
      const extra = await post(name, kind, [...entries, ['extra', 'x']]);
      expect([extra.status, await extra.text()]).toEqual([
        400,
        `${name}: unexpected field ${entries.length + 1} "extra"`,
      ]);
      // An endpoint with a single field has nothing to swap. For get_pagos_tazuni the swap sends
      // id first, and the answer names "contrato" as expected and "id" as received.
      if (entries.length > 1) {
        const swapped = [entries[1]!, entries[0]!, ...entries.slice(2)];
        const response = await post(name, kind, swapped);
        expect([response.status, await response.text()]).toEqual([
          400,
          `${name}: field 1 should be "${entries[0]![0]}", got "${entries[1]![0]}"`,
        ]);
      }
    },
  );
});

describe('screens', () => {
  it('home: the summary and a script that stores every account-cache key the app does not write', async () => {
    const home = place_section(await screen('get_home_tazuni'));
    expect(home.text).toContain(`Hola!, ${customer_with_account.nombre}`);
    // What placing it leaves in the phone's store.
    const data = Object.fromEntries(Object.entries(home.window.localStorage)) as Record<string, string>;
    expect(Object.keys(data).sort()).toEqual(
      [
        'imagen_equipo',
        'imagen_referencia',
        'imei',
        'nombre_equipo',
        'pagados',
        'plazo',
        'porcentaje',
        'proximo_pago',
        'referencia',
        'texto_seguro',
      ].sort(),
    );
    for (const picture of [data.imagen_equipo!, data.imagen_referencia!]) {
      const bytes = Buffer.from(picture, 'base64');
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
      expect(bytes.length).toBeLessThan(4096);
    }
    expect(data.porcentaje).toMatch(/^\d+(\.\d+)?$/);
    // the insurance markup is stored as markup, and placed nowhere on the home screen
    expect(data.texto_seguro).toMatch(/^<ul>/);
    expect(home.window.document.querySelector('ul')).toBeNull();
  });

  it('payment places lie near the posted position, nearest first', async () => {
    const html = await screen('get_lugares_pagos_tazuni', { lat: '20.6767', long: '-103.3475' });
    const spots = [...html.matchAll(/geo:(-?[\d.]+),(-?[\d.]+)\?/g)].map((m) => [Number(m[1]), Number(m[2])]);
    expect(spots.length).toBeGreaterThan(1);
    for (const [lat, long] of spots) {
      expect(Math.abs(lat! - 20.6767)).toBeLessThan(0.01);
      // The posted longitude is negative, so adding 103.3475 gives the difference. The limit is in
      // degrees, and 0.01 of latitude is roughly 1.1 km.
      expect(Math.abs(long! + 103.3475)).toBeLessThan(0.01);
    }
    // Distances come in two units and must be brought to metres before comparing: "1.2 km" becomes
    // 1200 and so sorts after "950 m".
    const metres = [...html.matchAll(/a (\d+(?:\.\d)?) (m|km)</g)].map(
      (m) => Number(m[1]) * (m[2] === 'km' ? 1000 : 1),
    );
    // sort works in place, so it gets a copy; sorting metres itself would compare the array with
    // itself and pass for every order.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    expect(await screen('get_lugares_pagos_tazuni', { lat: 'null', long: 'null' })).toContain(
      'No recibimos tu ubicación',
    );
  });

  it('payments list the whole term; insurance and profile are the customer`s; the profile signs out by name', async () => {
    const payments = await screen('get_pagos_tazuni');
    expect(payments.match(/<tr style="border-bottom/g)).toHaveLength(24);
    expect(payments).toContain('Pagado');
    expect(await screen('seguro_tazuni')).toContain('Seguro Tazuni');
    const profile = await screen('perfil_tazuni');
    expect(profile).toContain(customer_with_account.correo);
    // Its sign-out link calls the page's cerrar_sesion by name and leads nowhere itself.
    const placed = place_section(profile);
    expect(placed.tap('Cerrar sesión')).toBe(false);
    expect(placed.calls).toEqual(['cerrar_sesion()']);
  });

  it.each([
    ['get_home_tazuni', { id: 'null' }],
    ['get_pagos_tazuni', { contrato: 'CTR-OTRO' }],
    ['seguro_tazuni', { id: '9999' }],
    ['perfil_tazuni', { id: 'null' }],
  ] as const)('%s for %j: a short message in Spanish', async (name, values) => {
    // screen also checks for status 200, so an unknown account is answered with an ordinary page
    // and not an HTTP error.
    expect(await screen(name, values)).toContain('No encontramos la información de tu cuenta');
  });

  it('update_token answers exito for a known user with a token', async () => {
    // screen cannot be used here because it insists on an HTML answer and this endpoint replies
    // with JSON.
    const answer = async (values: Record<string, string>) => {
      const { fields } = shapes.update_token;
      const response = await post('update_token', 'multipart', Object.entries({ ...fields, ...values }));
      return ((await response.json()) as { resultado: string }).resultado;
    };
    expect(await answer({})).toBe('exito');
    expect(await answer({ usuario: 'null' })).toBe('error');
  });
});
