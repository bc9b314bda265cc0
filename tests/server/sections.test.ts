// @vitest-environment node
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brands } from '../../server/catalogue/catalogue_fixtures.ts';
import { accounts } from '../../server/fixtures.ts';
import { fragment } from '../../server/fragments/fragment.ts';
import { create_standin } from '../../server/standin.ts';
import { type PlacedSection, place_section } from '../support/placed_section.ts';

let server: Server;
let base: string;

beforeAll(async () => {
  server = create_standin({ www: import.meta.dirname, cordova: '' });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  // Port 0 lets the system pick a free port, which is known only once listening has begun, so base
  // cannot be built earlier.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((ok) => server.close(ok)));

const ID = String(accounts[0]!.id_usuario);

/**
 * Fields are pairs in a list because the server checks their order, which some tests break on
 * purpose. No Content-Type is set: fetch derives it from the body, so URLSearchParams goes out as
 * a urlencoded form and FormData as multipart with its boundary.
 */
function post(name: string, fields: ReadonlyArray<readonly [string, string]>, multipart = false): Promise<Response> {
  let body: BodyInit = new URLSearchParams(fields.map(([k, v]) => [k, v]));
  if (multipart) {
    body = new FormData();
    for (const [k, v] of fields) body.append(k, v);
  }
  return fetch(`${base}/rest/orvalino/${name}`, { method: 'POST', body });
}

async function markup(name: string, fields: ReadonlyArray<readonly [string, string]>): Promise<string> {
  const response = await post(name, fields);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
  return response.text();
}

describe('sections', () => {
  // What the sample user reads in each section, and what a tap there asks of the page.
  it.each<[string, string[], (section: PlacedSection) => void]>([
    [
      'get_app_inicio',
      ['¡Hola, Juana!'],
      (section) => {
        // This entry is there before any tap, from placing the section; the tap below adds its own
        // call at the end, hence at(-1).
        expect(section.calls).toEqual(['Swiper on 1 carousel with 1 pagination']);
        section.tap('Mi crédito');
        expect(section.calls.at(-1)).toBe("load_content('credito')");
      },
    ],
    [
      'get_app_catalogo',
      ['Elige una marca'],
      (section) => {
        for (const brand of brands) section.tap(brand.nombre);
        expect(section.calls).toEqual(brands.map((b) => `mostrar_familia('${b.id}')`));
      },
    ],
    [
      'get_app_credito',
      ['Motorola Moto G32', 'CTR-2024-0001', '62.5%', 'TZN 0010 4200 7781'],
      (section) => {
        section.tap('Copiar referencia');
        expect(section.calls).toEqual(["notice 'Referencia copiada: TZN 0010 4200 7781'"]);
      },
    ],
    [
      'get_app_perfil',
      ['Juana Pérez Ejemplo', 'juana.perez@example.mx', 'PEEJ800101AB1'],
      (section) => {
        section.tap('Cerrar sesión');
        expect(section.calls).toEqual(['cerrar_sesion()']);
      },
    ],
    [
      'get_app_contact',
      ['Atención cliente'],
      (section) => {
        expect(section.link('Whatsapp')).toMatch(/^https:\/\/wa\.me\/\+525500000002\/\?text=Hola%2C%20me/);
        expect(section.link('Atención cliente')).toBe('tel:5500000002');
      },
    ],
  ])('%s shows the sample user their Spanish section', async (name, texts, taps) => {
    const text = await markup(name, [['id', ID]]);
    expect(text).not.toMatch(/\{\{/);
    const section = place_section(text);
    for (const part of texts) expect(section.text).toContain(part);
    taps(section);
  });

  it("shows the one credit of the account page's home: phone, IMEI, payments, next payment, reference", async () => {
    const home = await (
      await fetch(`${base}/webservice//get_home_tazuni`, { method: 'POST', body: new URLSearchParams({ id: ID }) })
    ).text();
    // Reads a data- attribute as raw markup, without decoding entities, so it can be compared with
    // the raw markup of the credit section. A missing attribute makes match return null and the
    // test throw.
    const cached = (key: string) => home.match(new RegExp(`data-${key}="([^"]*)"`))![1]!;
    expect([cached('nombre_equipo'), cached('pagados'), cached('plazo'), cached('proximo_pago')]).toEqual([
      'Motorola Moto G32 128 GB Gris',
      '15',
      '24',
      '15/01/2027',
    ]);
    expect(home).toContain('15/01/2027 por $649.00');
    const credito = await markup('get_app_credito', [['id', ID]]);
    // The values come from the home page, so the two answers must agree; 15 of 24 payments is
    // 0.625, the 62.5% that the credit section is also expected to show in the table above.
    for (const part of [
      `>${cached('nombre_equipo')}</h2>`,
      `IMEI ${cached('imei')}`,
      `<b>${cached('porcentaje')}%</b> de tu crédito: 15 de 24 pagos`,
      `>${cached('referencia')}</p>`,
    ])
      expect(credito).toContain(part);
    const next = '<b>$649.00</b> el <b>viernes 15 de enero de 2027</b>';
    expect(credito).toContain(`Próximo pago: ${next}`);
    expect(await markup('get_app_inicio', [['id', ID]])).toContain(`Tu próximo pago: ${next}`);
  });

  it.each(['get_app_inicio', 'get_app_credito', 'get_app_perfil'])(
    '%s for an unknown or absent user asks to sign in again',
    async (name) => {
      // A null id written into a form becomes the text 'null'; 99999 is well formed but matches no
      // user. Both still answer 200 with HTML, as markup requires.
      for (const id of ['null', '99999']) {
        expect(await markup(name, [['id', id]])).toContain('No encontramos tu sesión');
      }
    },
  );

  it('lists the devices of one brand, and says so for a brand it does not know', async () => {
    const samsung = await markup('list_productos', [
      ['id', ID],
      ['marca', '1'],
    ]);
    expect(samsung).toContain('Equipos Samsung');
    expect(samsung.match(/class="capa-info-equipo"/g)).toHaveLength(3);
    const back = place_section(samsung);
    back.tap('← Regresar a marcas');
    expect(back.calls).toEqual(["load_content('catalogo')"]);
    const none = await markup('list_productos', [
      ['id', ID],
      ['marca', '<b>'],
    ]);
    expect(none).toContain('No encontramos equipos de esta marca');
  });

  // Fields are checked by position, counted from 1, so a right name in the wrong place is reported
  // as the wrong field. The multipart row sends the right field, which leaves the body type as the
  // reason for its 400.
  it.each<[string, [string, string][], boolean, string]>([
    ['get_app_inicio', [], false, 'get_app_inicio: missing field 1 "id"'],
    ['get_app_contact', [['usuario', ID]], false, 'get_app_contact: field 1 should be "id", got "usuario"'],
    [
      'list_productos',
      [
        ['marca', '1'],
        ['id', ID],
      ],
      false,
      'list_productos: field 1 should be "id", got "marca"',
    ],
    [
      'get_app_perfil',
      [['id', ID]],
      true,
      'get_app_perfil: expected a application/x-www-form-urlencoded body, got multipart/form-data',
    ],
    [
      'logout',
      [
        ['session_id', 's'],
        ['id_usuario', ID],
      ],
      false,
      'logout: field 1 should be "id_usuario", got "session_id"',
    ],
  ])('%s with %j (multipart: %s) → 400', async (name, fields, multipart, text) => {
    const response = await post(name, fields, multipart);
    expect(response.status).toBe(400);
    expect(await response.text()).toBe(text);
  });
});

describe('logout', () => {
  // No sign-in comes first, so 'ses-1' passes without having been issued here; the text 'null' in
  // either field, or an unknown user, gives error.
  it.each([
    [ID, 'ses-1', 'exito'],
    [ID, 'null', 'error'],
    ['null', 'ses-1', 'error'],
    ['99999', 'ses-1', 'error'],
  ])('id_usuario %s with session %s → %s', async (id_usuario, session_id, word) => {
    const response = await post('logout', [
      ['id_usuario', id_usuario],
      ['session_id', session_id],
    ]);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(((await response.json()) as { resultado: string }).resultado).toBe(word);
  });
});

describe('fragment files', () => {
  it('fill values HTML-escaped and refuse a placeholder without a value', () => {
    // Between them the four values hold both angle brackets, an ampersand and both quote marks,
    // each of which must come out as an entity.
    const text = fragment('sections/perfil', {
      nombre: '<img src=x onerror=alert(1)>',
      correo: 'a"b@example.mx',
      telefono: "55'00",
      rfc: 'R&D',
    });
    expect(text).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(text).toContain('a&quot;b@example.mx');
    expect(text).toContain('55&#39;00');
    expect(text).toContain('R&amp;D');
    // telefono and rfc are missing too, but the error is expected to name correo.
    expect(() => fragment('sections/perfil', { nombre: 'x' })).toThrow('no value for correo');
    // A name that climbs with .. is refused for the name itself.
    expect(() => fragment('../fixtures')).toThrow('bad fragment name');
  });
});
