// @vitest-environment node
// Accessibility in Chromium against the stand-in: axe-core over every page and
// main state at the widths the pages are used at, and walks with the keyboard
// alone where a finger used to be needed.
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accounts, customer_with_account } from '../../server/fixtures.ts';
import { type DialogRecord, type Harness, open_dialog, start_harness } from './harness.ts';

const require = createRequire(import.meta.url);
/**
 * axe-core exports its whole script as text in source; it is kept as a string because it has to
 * run inside the page, not in Node.
 */
const AXE: string = require('axe-core').source;

let h: Harness;
beforeAll(async () => {
  h = await start_harness();
});
afterAll(() => h?.close());

/**
 * The values are strings throughout because localStorage holds nothing else. This set opens
 * app.html, CATALOGUE the pages under /app/.
 */
const CUSTOMER = {
  id_usuario: String(accounts[0]!.id_usuario),
  contrato: customer_with_account.contrato,
  nombre: customer_with_account.nombre,
};
const CATALOGUE = {
  id_usuario: '1042',
  session_id: 'ses-navegador',
  nombre_corto: 'Juana',
  nombre_usuario: 'Juana Pérez Ejemplo',
};

type PhoneWindow = {
  __phone: { connection: { type: string }; close_dialog(i?: number): void; dialog_list(): DialogRecord[] };
};
type PageFunctions = Record<string, () => void>;

interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/** What axe finds on the page as it stands, tap-target size (WCAG 2.2) included. */
async function axe_findings(page: Page): Promise<Finding[]> {
  // Evaluated as a string, the script defines window.axe in the page. It is injected on each call,
  // since a page loaded in between would have lost it.
  await page.evaluate(AXE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // target-size is off in axe by default and has to be enabled by name.
    const results = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'target-size': { enabled: true } },
    });
    // Only plain data crosses back from the browser, so the nodes are reduced to their selectors;
    // a target can have several parts, joined into one string.
    return results.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
}

/** Tables that scroll sideways: on a phone they must fit. */
async function wide_tables(page: Page): Promise<Finding[]> {
  // scrollWidth and clientWidth are whole numbers, so one pixel of difference is put down to
  // rounding: in a box of 320, content of 321 passes and 322 is reported.
  const wide = await page
    .locator('table:visible')
    .evaluateAll((tables) => tables.filter((t) => t.scrollWidth > t.clientWidth + 1).map((t) => t.className));
  return wide.length > 0 ? [{ rule: 'table wider than its box', impact: '', targets: wide }] : [];
}

/** Controls in sight smaller than 24 × 24 px to tap (axe lets pass inline links and well-spaced ones). */
async function small_targets(page: Page): Promise<Finding[]> {
  // Either side below 24 is enough: 200×20 is reported, 24×24 passes. Controls no wider than 1 px
  // are skipped, which leaves out those shrunk to hide them from sight.
  const small = await page
    .locator('a[href]:visible, button:visible, input:visible, select:visible')
    .evaluateAll((controls) =>
      controls
        .map((c) => [c, c.getBoundingClientRect()] as const)
        .filter(([, r]) => r.width > 1 && (r.width < 24 || r.height < 24))
        .map(([c, r]) => `${c.tagName.toLowerCase()} ${c.textContent?.trim()} ${r.width}×${r.height}`),
    );
  return small.length > 0 ? [{ rule: 'tap target under 24 px', impact: '', targets: small }] : [];
}

/** A page opened on a store of its own, from a page that asks the service nothing. */
async function open_with(path: string, store: Record<string, string>, width: number, phone: object = {}) {
  // localStorage belongs to an origin, so a page of it must be loaded before the store can be
  // filled. Its redirect to login.html is waited for, or the navigation could cut off the evaluate
  // below.
  const { page } = await h.open('/login/index.html', phone, { viewport: { width, height: 740 } });
  await page.waitForURL((url) => url.pathname === '/login.html');
  // The callback runs in the browser and sees nothing of this module, so the store travels as an
  // argument.
  await page.evaluate((s) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, store);
  // Eight seconds apply to each later wait, so a missing element fails by name well before the 60
  // s of a scene run out.
  page.setDefaultTimeout(8000);
  await page.goto(path);
  return page;
}

/** The side menu's slide (300 ms) has ended. */
const settled = (page: Page) => page.waitForTimeout(450);
/** A switch of the sign-in page's forms (two fades of 400 ms) has ended. */
const switched = (page: Page) => page.waitForTimeout(900);

async function dashboard(width: number): Promise<Page> {
  const page = await open_with('/app/index_bk.html', CATALOGUE, width);
  await page.waitForFunction(() => document.getElementById('numero_cotizaciones')?.textContent === '2');
  return page;
}

const call = (page: Page, name: string) => page.evaluate((n) => (window as unknown as PageFunctions)[n]!(), name);

/**
 * A step starts from the state the one before it left, so the order inside a scene matters. Its
 * name is the key its findings are filed under and has to be unique within the scene.
 */
type Step = [name: string, reach: (page: Page) => Promise<void>];

interface Scene {
  name: string;
  open: () => Promise<Page>;
  steps: Step[];
}

/**
 * Builds a step function: tab(1, '.tz-pagos') clicks the second link of the bar and waits for that
 * view inside #contenido.
 */
const tab = (index: number, selector: string) => async (page: Page) => {
  await page.locator('.tab-bar a').nth(index).click();
  await page.locator(`#contenido ${selector}`).waitFor();
};

const toggled: Step = [
  'menu toggled',
  async (page) => {
    await page.click('#sidebar_menu');
    await settled(page);
  },
];

const SCENES: Scene[] = [
  {
    name: 'sign-in page: its three forms',
    open: async () => (await h.open('/login.html', {}, { viewport: { width: 360, height: 740 } })).page,
    steps: [
      ['sign-in', async () => {}],
      [
        'recovery',
        async (page) => {
          await page.click('text=Olvidé mi contraseña');
          await switched(page);
        },
      ],
      [
        'registration',
        async (page) => {
          // Registration is reached from the sign-in form, so recovery is left first. Each fade is
          // waited out before the next click.
          await page.click('text=Volver al inicio');
          await switched(page);
          await page.click('text=Registrarse.');
          await switched(page);
        },
      ],
    ],
  },
  {
    name: "account page: each tab, then each tab's own view without a connection",
    open: async () => {
      const page = await open_with('/app.html', CUSTOMER, 360, {
        position: { latitude: 19.432608, longitude: -99.133209 },
      });
      await page.locator('#contenido .tz-home').waitFor();
      return page;
    },
    steps: [
      ['home', async () => {}],
      ['payments', tab(1, '.tz-pagos')],
      ['payment places', tab(2, '.tz-lugares')],
      ['insurance', tab(3, '.tz-seguro')],
      ['profile', tab(4, '.tz-perfil')],
      [
        'own home',
        async (page) => {
          // Changes the connection in the running page, without a reload; tab clicks from here on
          // draw the page's own views.
          await page.evaluate(() => {
            (window as unknown as PhoneWindow).__phone.connection.type = 'none';
          });
          await tab(0, '.home-view')(page);
        },
      ],
      ['own payment places message', tab(2, '.places-message')],
      ['own insurance', tab(3, '.insurance-view')],
      ['own profile', tab(4, '.profile-view')],
    ],
  },
  ...[360, 1024].map(
    (width): Scene => ({
      name: `dashboard at ${width}: menu as it starts and toggled`,
      // A new page for each width, because the menu starts closed at 360 and open at 1024: toggled
      // opens it in the first case and closes it in the second.
      open: () => dashboard(width),
      steps: [['first screen', async () => {}], toggled],
    }),
  ),
  {
    name: 'dashboard screens: catalogue, detail, quote, cart, history at 320, forms',
    open: () => dashboard(360),
    steps: [
      [
        'catalogue',
        async (page) => {
          await page.click('.dash-button >> text=Catálogo');
          await page.locator('.capa_equipo img').first().waitFor();
          await page.click('#sidebar_menu');
          await settled(page);
        },
      ],
      [
        'detail',
        async (page) => {
          await page.locator('.capa_equipo button').first().click();
          await page.locator('#plazo_pagos').waitFor();
        },
      ],
      [
        'quote',
        async (page) => {
          await page.click('button >> text=Cotizar');
          await page.locator('.box-title >> text=Tu cotización').waitFor();
        },
      ],
      [
        'cart with a line at 320',
        async (page) => {
          // Nothing later resets the width, so the steps after this one, the two forms included,
          // are checked at 320 as well.
          await page.setViewportSize({ width: 320, height: 740 });
          await page.click('#btnAddCarito');
          await open_dialog(page);
          // "Ir al carrito"
          await page.evaluate(() => (window as unknown as PhoneWindow).__phone.close_dialog(2));
          await page.locator('.linea-carrito').first().waitFor();
        },
      ],
      [
        'history at 320',
        async (page) => {
          await call(page, 'historial_cotizaciones');
          await page.locator('.fila-cotizacion').first().waitFor();
          await settled(page);
        },
      ],
      [
        'data form placed',
        async (page) => {
          await call(page, 'mostrar_informacion');
          // Waits for a value as well as for the field: neither a form not yet placed nor one
          // still unfilled ends the wait.
          await page.waitForFunction(() => (document.getElementById('nombre') as HTMLInputElement | null)?.value);
          await settled(page);
        },
      ],
      [
        'password form placed',
        async (page) => {
          await call(page, 'actualizar_password');
          await page.locator('#nueva_password').waitFor();
          await settled(page);
        },
      ],
    ],
  },
  ...['page_datos_f', 'page_password_f'].map(
    (name): Scene => ({
      name: `standalone ${name}`,
      open: async () => {
        const page = await open_with(`/app/${name}.html`, CATALOGUE, 360);
        await page.locator('#app_content .form-card').waitFor();
        await settled(page);
        return page;
      },
      steps: [['form', async () => {}], toggled],
    }),
  ),
  {
    name: 'bottom navigation: every section at 320, 360 and 1024, and a brand',
    open: async () => {
      const page = await open_with('/app/index.html', CATALOGUE, 320);
      // Swiper sets this class once it has initialized its slides; before that the page could
      // still shift under the checks.
      await page.locator('#promos_inicio.swiper-initialized').waitFor();
      return page;
    },
    steps: [
      ...[320, 360, 1024].flatMap((width): Step[] =>
        ['inicio', 'catalogo', 'credito', 'perfil', 'contactar'].map(
          (menu): Step => [
            `${menu} at ${width}`,
            async (page) => {
              // Three widths by five sections give 15 steps on one page. The width is set before
              // the click, so a section is opened at the width it is checked at.
              await page.setViewportSize({ width, height: 740 });
              await page.locator(`.nav-link[data-menu="${menu}"]`).click();
              await page.locator('#content_app .capa_app').first().waitFor();
            },
          ],
        ),
      ),
      [
        'a brand at 360',
        async (page) => {
          await page.setViewportSize({ width: 360, height: 740 });
          await page.locator('.nav-link[data-menu="catalogo"]').click();
          await page.locator('#content_app .td-col button').first().click();
          await page.locator('#content_app .capa-info-equipo').first().waitFor();
        },
      ],
    ],
  },
];

describe('axe-core finds nothing', () => {
  for (const scene of SCENES) {
    it(scene.name, async () => {
      const page = await scene.open();
      // Collected rather than asserted step by step, so one run shows what every step of the scene
      // found. Only steps with findings get a key, and {} then means none.
      const findings: Record<string, Finding[]> = {};
      for (const [name, reach] of scene.steps) {
        await reach(page);
        const found = [...(await axe_findings(page)), ...(await wide_tables(page)), ...(await small_targets(page))];
        if (found.length > 0) findings[name] = found;
      }
      expect(findings).toEqual({});
    }, 60000);
  }
});

interface Stop {
  name: string;
  /** Inside the screen, drawn, with a focus ring. */
  seen: boolean;
}

/** Presses Tab `count` times; where the focus lands each time, and whether it can be seen there. */
async function tab_walk(page: Page, count: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < count; i++) {
    // The walk goes on from wherever the focus is: the start of a fresh page, or the element a
    // test focused just before.
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        // The whole box has to lie inside the viewport; a stop cut off at one edge counts as not
        // seen.
        const on_screen =
          r.width > 0 && r.height > 0 && r.left >= 0 && r.right <= innerWidth && r.top >= 0 && r.bottom <= innerHeight;
        // Only an outline of at least 2 px counts; a ring drawn with box-shadow or a border would
        // not.
        const ring = style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2;
        // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn, without the hidden short logo.
        const label = el.getAttribute('aria-label') || el.innerText.trim() || el.querySelector('img')?.alt || '';
        // An input without aria-label has no text, so its name is "input " with the trailing
        // space, which the expected lists repeat.
        return {
          name: `${el.tagName.toLowerCase()} ${label.replace(/\s+/g, ' ').trim()}`,
          seen: on_screen && ring && style.visibility === 'visible',
        };
      }),
    );
  }
  return stops;
}

/** Tab lands on these, in this order, each in sight with its ring. */
async function expect_walk(page: Page, expected: string[]): Promise<void> {
  // Presses Tab once per expected name and no further, so the focus stays on the last of them;
  // several tests press a key right there.
  expect(await tab_walk(page, expected.length)).toEqual(expected.map((name) => ({ name, seen: true })));
}
const focused = (page: Page) =>
  page.evaluate(() => `${document.activeElement?.tagName.toLowerCase()} ${document.activeElement?.textContent}`);

describe('by keyboard alone', () => {
  it('dashboard at 360: the closed menu takes no focus; Space on the toggle opens it and says so', async () => {
    const page = await dashboard(360);
    const toggle = page.locator('#sidebar_menu');
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    // Salir is followed directly by the tiles: a link of the closed menu taking the focus between
    // them would break the list.
    await expect_walk(page, [
      'a Quorin Orvalina Quorin Orvalino',
      'button Toggle navigation',
      'a Salir',
      'a Catálogo',
      'a Mi cuenta',
    ]);

    // Sets the start of the next walk too: the focus has to stay on the toggle while the menu
    // opens.
    await toggle.focus();
    await page.keyboard.press('Space');
    await settled(page);
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    await expect_walk(page, ['a Salir', 'a Mi información', 'a Catálogo de productos']);

    await toggle.focus();
    await page.keyboard.press('Enter');
    await settled(page);
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
  });

  it('dashboard at 1024: the strip of icons keeps the links named; the catalogue tiles open with Enter and Space', async () => {
    const page = await dashboard(1024);
    const toggle = page.locator('#sidebar_menu');
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    // The menu is open at this width, so this click closes it to the strip of icons that the walk
    // is about.
    await toggle.click();
    await settled(page);
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    await toggle.focus();
    await expect_walk(page, [
      'a Salir',
      'a Mi información',
      'a Catálogo de productos',
      'a Actualizar contraseña',
      'a Historial de pedidos',
      'a Whatsapp',
      'a Atención cliente',
    ]);

    await page.locator('.dash-button', { hasText: 'Catálogo' }).focus();
    await page.keyboard.press('Enter');
    const tiles = page.locator('.capa_equipo button');
    await tiles.first().waitFor();
    // The expected names come from the pictures' alt text, the last fallback in tab_walk, so the
    // test follows whatever the catalogue holds.
    const devices = await page
      .locator('.capa_equipo img')
      .evaluateAll((imgs) => imgs.map((i) => `button ${(i as HTMLImageElement).alt}`));
    await tiles.first().focus();
    // The first tile already has the focus, so the walk starts at the second and ends on the last,
    // which Space then opens.
    await expect_walk(page, devices.slice(1));
    await page.keyboard.press('Space');
    await page.locator('#plazo_pagos').waitFor();

    // Back to the catalogue for the other key. tiles is a locator and is looked up again at each
    // use, so it finds the newly drawn buttons.
    await call(page, 'mostrar_catalogo');
    await tiles.first().focus();
    await page.keyboard.press('Enter');
    await page.locator('#plazo_pagos').waitFor();
  });

  it('sign-in page: switching forms puts the focus on the heading of the one shown', async () => {
    const { page } = await h.open('/login.html', {}, { viewport: { width: 360, height: 740 } });
    await expect_walk(page, [
      'input ',
      'input ',
      'input ',
      'button Iniciar sesión',
      'a Registrarse.',
      'a Olvidé mi contraseña',
    ]);

    await page.keyboard.press('Enter');
    await switched(page);
    expect(await focused(page)).toBe('h1 Recuperar contraseña');
    await page.locator('text=Volver al inicio').focus();
    await page.keyboard.press('Enter');
    await switched(page);
    expect(await focused(page)).toBe('h1 Información de crédito');
    await page.locator('a', { hasText: 'Registrarse.' }).focus();
    await page.keyboard.press('Enter');
    await switched(page);
    expect(await focused(page)).toBe('h1 Registrarse!');
    // The next stop after the heading has to be the first field of the form shown, so the keyboard
    // carries on inside it.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('rfc_s');
  });

  it('account page: the tabs are named in Spanish and the chosen one is current', async () => {
    const page = await open_with('/app.html', CUSTOMER, 360);
    await page.locator('#contenido .tz-home').waitFor();
    await expect_walk(page, ['a Inicio', 'a Pagos', 'a Lugares de pago', 'a Seguro', 'a Perfil']);
    await page.keyboard.press('Enter');
    await page.locator('#contenido .tz-perfil').waitFor();
    const current = () =>
      page.locator('.tab-bar a[aria-current="page"]').evaluateAll((as) => as.map((a) => a.getAttribute('aria-label')));
    expect(await current()).toEqual(['Perfil']);
    expect(await page.textContent('h1')).toBe('Perfil');
  });

  it('bottom navigation at 320: icon links named by their labels, the chosen one current; brands open by key', async () => {
    const page = await open_with('/app/index.html', CATALOGUE, 320);
    await page.locator('#promos_inicio.swiper-initialized').waitFor();
    await expect_walk(page, [
      'a Quorin Orvalina',
      'a Inicio',
      'a Catálogo',
      'a Mi crédito',
      'a Mi perfil',
      'a Contactar',
    ]);
    const current = () =>
      page.locator('.nav-link[aria-current="page"]').evaluateAll((as) => as.map((a) => a.textContent));
    expect(await current()).toEqual(['Inicio']);

    await page.locator('.nav-link[data-menu="catalogo"]').focus();
    await page.keyboard.press('Enter');
    expect(await current()).toEqual(['Catálogo']);
    const brand = page.locator('#content_app .td-col button').first();
    await brand.focus();
    await page.keyboard.press('Enter');
    await page.locator('#content_app .capa-info-equipo').first().waitFor();
  });
});
