// @vitest-environment node
// The bottom-navigation page in Chromium against the stand-in: its layout at
// phone and wide widths, the service's sections with their carousel and
// notices, and the sign-out. With SCREENSHOT_DIR set, the layouts are saved
// there as PNG files to look at.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accounts } from '../../server/fixtures.ts';
import { type Harness, start_harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await start_harness();
});
// If `start_harness` rejects, `h` is still undefined when this hook runs; the `?.` keeps a second
// error from hiding the first.
afterAll(() => h?.close());

/**
 * All values are strings, as localStorage holds nothing else. The last test compares the whole
 * store with this object, so a key the page adds, drops or rewrites makes it fail.
 */
const STORE = { id_usuario: String(accounts[0]!.id_usuario), session_id: 'ses-navegador', guardar_datos: '1' };
const UNREACHABLE = 'No pudimos conectarnos con el servicio. Revisa tu conexión a internet e inténtalo de nuevo.';

/** The page with a signed-in store, its first section placed; every request it makes is kept. */
async function open_page(width = 360, options: BrowserContextOptions = {}) {
  // `options` is spread last, so a `viewport` in it replaces the whole object, `width` included:
  // the scrolling test has to pass 360 again along with its height of 400.
  const { page } = await h.open('/app/index.html', {}, { viewport: { width, height: 640 }, ...options });
  // localStorage belongs to an origin, so a page of that origin must be open before it can be
  // filled. Clearing it first drops whatever the first load wrote.
  await page.evaluate((store) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
  }, STORE);
  const requested: string[] = [];
  // Attached between the first load and the reload: the list holds the requests of the signed-in
  // page only, from its document on.
  page.on('request', (r) => requested.push(r.url()));
  await page.reload();
  // Swiper sets this class when it has finished its setup; before that there is no active slide or
  // bullet to rely on.
  await page.locator('#promos_inicio.swiper-initialized').waitFor();
  return { page, requested };
}

/**
 * `hasText` matches part of the text whatever its case, and a click on a locator that finds two
 * elements throws, so each label given here must fit one link only.
 */
const nav = (page: Page, label: string) => page.locator('.nav-link', { hasText: label });
const content = (page: Page) => page.locator('#content_app');

async function screenshot(page: Page, name: string): Promise<void> {
  const dir = process.env.SCREENSHOT_DIR;
  // An empty SCREENSHOT_DIR counts as unset too.
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

interface Layout {
  bar: { top: number; bottom: number; left: number; right: number };
  header: { bottom: number; right: number };
  links: { width: number; label: boolean; icon: boolean; color: string; icon_color: string; dot: string }[];
  logo: boolean;
}

/**
 * Reads everything in one call into the page, so all the figures belong to the same moment. The
 * function runs in the browser and can hand back only plain data, which is why the styles and
 * boxes are picked apart there.
 */
function layout(page: Page): Promise<Layout> {
  return page.evaluate(() => {
    // Drawn: a label hidden from sight but kept as the link's name is 1 px, clipped.
    const shown = (el: Element | null) =>
      el !== null && (el as HTMLElement).offsetParent !== null && el.getBoundingClientRect().width > 1;
    const box = (el: Element) => el.getBoundingClientRect();
    const header = box(document.querySelector('.app-header')!);
    // The fields of a DOMRect are getters on its prototype, which a copy of own properties would
    // miss; `toJSON` makes a plain object of them.
    return {
      bar: box(document.getElementById('app_nav')!).toJSON(),
      header: { bottom: header.bottom, right: header.right },
      links: Array.from(document.querySelectorAll('.nav-link')).map((link) => ({
        width: Math.round(box(link).width),
        label: shown(link.querySelector('.nav-name')),
        icon: shown(link.querySelector('.nav-icon')),
        color: getComputedStyle(link.querySelector('.nav-name')!).color,
        icon_color: getComputedStyle(link.querySelector('.nav-icon')!).color,
        dot: getComputedStyle(link, '::after').content,
      })),
      logo: shown(document.querySelector('.app-logo')),
    };
  });
}

/** The accent as the marked label's text: a darker shade, readable on white. */
const ACCENT = 'rgb(202, 63, 28)';
const TITLE = 'rgb(29, 53, 87)';

describe('layout', () => {
  // The second value of a row is whether the labels are drawn: at 320 px only the icons are, at
  // 360 px both.
  it.each([
    [320, false],
    [360, true],
  ])('at %i px the bar spans the bottom edge with five even links, labels shown: %s', async (width, labels) => {
    const { page } = await open_page(width);
    await screenshot(page, `bottom-nav-${width}`);
    const l = await layout(page);
    // 640 is the viewport height set in `open_page`, and boxes are measured from the top of the
    // viewport, so a bottom of 640 touches the lower edge.
    expect([l.bar.left, l.bar.right, l.bar.bottom]).toEqual([0, width, 640]);
    expect(l.bar.top).toBeGreaterThan(l.header.bottom);
    // A set of one value means equal widths. `layout` has rounded them, so a fraction of a pixel
    // between two links does not count.
    expect(new Set(l.links.map((link) => link.width)).size).toBe(1);
    expect(l.links.every((link) => link.icon && link.label === labels)).toBe(true);
    expect(l.logo).toBe(true);
    // the mark shows on the label; the icons keep one colour
    expect(l.links.map((link) => link.color)).toEqual([ACCENT, TITLE, TITLE, TITLE, TITLE]);
    expect(new Set(l.links.map((link) => link.icon_color)).size).toBe(1);
    expect(l.links.map((link) => link.dot)).toEqual(['none', 'none', 'none', 'none', 'none']);
  });

  it('at 800 px the bar sits at the right of the header with labels only, a dot under the marked one', async () => {
    const { page } = await open_page(800);
    // The third link gets marked, so the accent and the dot are expected at index 2 below.
    await nav(page, 'Mi crédito').click();
    await content(page).getByText('Referencia de pago').waitFor();
    await screenshot(page, 'bottom-nav-800');
    const l = await layout(page);
    expect(l.bar.bottom).toBeLessThanOrEqual(l.header.bottom);
    expect(l.header.right - l.bar.right).toBeLessThanOrEqual(16);
    expect(l.links.every((link) => link.label && !link.icon)).toBe(true);
    expect(l.logo).toBe(false);
    expect(l.links.map((link) => link.color)).toEqual([TITLE, TITLE, ACCENT, TITLE, TITLE]);
    // A computed `content` keeps its quotes: `""` is a drawn pseudo-element with empty text,
    // `none` means that there is no pseudo-element.
    expect(l.links.map((link) => link.dot)).toEqual(['none', 'none', '""', 'none', 'none']);
  });

  // The middle value names the measure that matters at that width: with icons over labels it is
  // the vertical space inside a link, with labels alone the horizontal space between neighbours.
  // `as const` keeps it a key of `spacing` for the type checker.
  it.each([
    [360, 'icon_to_label', 3],
    [800, 'labels', 20],
  ] as const)(
    'at %i px keeps its spacing (%s) on a web view without flex gap (before Chrome 84)',
    async (width, gap, px) => {
      const { page } = await open_page(width);
      // This browser does support flex gap, so the rule takes it away: `normal` is zero in a flex
      // container, and `!important` beats the page's ordinary rules. The space measured afterwards
      // has to come from something else, such as margins.
      await page.addStyleTag({ content: '* { gap: normal !important; }' });
      const spacing = await page.evaluate(() => {
        const box = (el: Element) => el.getBoundingClientRect();
        const links = Array.from(document.querySelectorAll('.nav-link'));
        const names = links.map((l) => box(l.querySelector('.nav-name')!));
        const icon = box(links[0]!.querySelector('.nav-icon')!);
        // After `slice(1)` the index lags by one, so `n` is the right-hand neighbour of
        // `names[i]`. One label ending at 100 and the next starting at 120 give 20; the smallest
        // of the four distances is the one tested.
        return {
          labels: Math.min(...names.slice(1).map((n, i) => n.left - names[i]!.right)),
          icon_to_label: names[0]!.top - icon.bottom,
        };
      });
      expect(spacing[gap]).toBeGreaterThanOrEqual(px);
    },
  );

  it('the header and the bar stay put while the content scrolls, and the title link goes back to the top', async () => {
    // The lower viewport makes the list of devices taller than the screen; otherwise nothing could
    // scroll.
    const { page } = await open_page(360, { viewport: { width: 360, height: 400 } });
    await nav(page, 'Catálogo').click();
    await content(page).getByText('Motorola').click();
    await content(page).getByText('Moto G84 5G').waitFor();
    const before = await layout(page);
    // `wheel` returns without waiting for the scroll to happen, hence the poll on `scrollY` before
    // the second measurement.
    await page.mouse.wheel(0, 600);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    // Boxes are relative to the viewport, so a header or bar that moved with the content would
    // show a smaller `top` or `bottom` here.
    expect(await layout(page)).toEqual(before);
    await page.click('#app_title');
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  });
});

type AnswerWatch = { answer_handled: Promise<void> };

/**
 * In the page: `answer_handled` settles once the page has read the endpoint's
 * answer and handled it. The page's end handler runs in the microtasks that
 * follow the read, so a task queued when the read settles runs after it.
 */
function watch_answer_handled(endpoint: string): void {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // the page's globals. The original method is kept because the replacement still has to call it.
  const text = Response.prototype.text;
  (window as unknown as AnswerWatch).answer_handled = new Promise((handled) => {
    // A `function`, not an arrow, since `this` has to be the response being read.
    Response.prototype.text = function (this: Response) {
      const read = text.call(this);
      // The slash makes the whole last path segment match, not just its ending. `finally` settles
      // the watch even if the read fails.
      if (this.url.endsWith(`/${endpoint}`)) void read.finally(() => setTimeout(handled, 0));
      // The page gets the original promise, so its own handling is unchanged.
      return read;
    };
  });
}

describe('sections from the service', () => {
  it('places the first section with a working carousel, and loads nothing from outside', async () => {
    const { page, requested } = await open_page();
    const carousel = page.locator('#promos_inicio');
    // A function rather than a value, so that `expect.poll` reads the slide anew on each try.
    const active = () => carousel.locator('.swiper-slide-active h3').textContent();
    expect(await active()).toBe('Estrena con pagos semanales');
    expect(await carousel.locator('.swiper-pagination-bullet').count()).toBe(3);
    // `nth` counts from zero: this is the third and last bullet.
    await carousel.locator('.swiper-pagination-bullet').nth(2).click();
    await expect.poll(active).toBe('Paga en tu tienda de confianza');
    // and a drag moves it on, as a finger would
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // A leftward drag over 60% of the width, on a box 300 px wide from 240 to 60, asks for the
    // next slide. The last one is showing, so the first is expected again: the carousel has to
    // wrap around. The steps send moves in between, as a real drag does.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(active).toBe('Estrena con pagos semanales');
    expect(requested.every((url) => url.startsWith(h.base))).toBe(true);
  });

  it('opens a brand from the catalogue markup, keeping the title and mark of the section', async () => {
    const { page } = await open_page();
    await nav(page, 'Catálogo').click();
    expect(await page.locator('#app_title').textContent()).toBe('Catálogo de equipos');
    await content(page).getByText('Elige una marca').waitFor();
    await screenshot(page, 'bottom-nav-catalogo-360');
    await content(page).getByText('Xiaomi').click();
    await content(page).getByText('Redmi Note 13').waitFor();
    await screenshot(page, 'bottom-nav-productos-360');
    expect(await content(page).locator('.capa-info-equipo').count()).toBe(2);
    expect(await page.locator('#app_title').textContent()).toBe('Catálogo de equipos');
    expect(await page.locator('.active-link').textContent()).toBe('Catálogo');
    await content(page).getByText('Regresar a marcas').click();
    await content(page).getByText('Elige una marca').waitFor();
  });

  it("lets the section's markup show a notice", async () => {
    const { page } = await open_page();
    await nav(page, 'Mi crédito').click();
    await page.click('#btnCopiarReferencia');
    const notice = page.locator('.toastify');
    await notice.waitFor();
    expect(await notice.textContent()).toBe('Referencia copiada: TZN 0010 4200 7781');
    // once it has slid in: above the bar, not under it
    await page.waitForFunction(() => document.querySelector('.toastify')!.getAnimations().length === 0);
    await screenshot(page, 'bottom-nav-notice-360');
    const bar = (await page.locator('#app_nav').boundingBox())!;
    const shown = (await notice.boundingBox())!;
    // The lower edge of the notice may touch the upper edge of the bar but not pass it.
    expect(shown.y + shown.height).toBeLessThanOrEqual(bar.y);
    expect(shown.width).toBeGreaterThan(200);
  });

  it('a late answer of an earlier section does not replace the section chosen since', async () => {
    const { page } = await open_page();
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before anything can call it.
    const held = new Promise<void>((ok) => (release = ok));
    let asked = false;
    // Holds the request back until `release` is called, then lets it go on to the service. The
    // route has to stand before the click that causes the request.
    await page.route('**/rest/orvalino/get_app_credito', async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await nav(page, 'Mi crédito').click();
    // Moving on sooner could leave the first section's request unsent, and then there would be no
    // late answer to test.
    await expect.poll(() => asked).toBe(true);
    await nav(page, 'Mi perfil').click();
    await content(page).getByText('Juana Pérez Ejemplo').waitFor();
    // Installed before `release`, so that the page reads the held answer through the replaced
    // `text`.
    await page.evaluate(watch_answer_handled, 'get_app_credito');
    release();
    // `evaluate` waits for the promise. Without this the checks below would pass simply because
    // the late answer had not arrived yet.
    await page.evaluate(() => (window as unknown as AnswerWatch).answer_handled);
    expect(await content(page).textContent()).toContain('Juana Pérez Ejemplo');
    expect(await content(page).textContent()).not.toContain('Referencia de pago');
    expect(await page.locator('#app_title').textContent()).toBe('Mi perfil');
  });
});

it('works on a web view older than Chrome 86, without replaceChildren', async () => {
  const errors: string[] = [];
  const { page } = await h.open('/app/index.html', {}, { viewport: { width: 360, height: 640 } }, (p) => {
    p.on('pageerror', (e) => errors.push(e.message));
    // An init script runs ahead of the page's own scripts on every load, so the reload further
    // down lacks the method as well.
    void p.addInitScript(() => Reflect.deleteProperty(Element.prototype, 'replaceChildren'));
  });
  await page.evaluate((store) => {
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
  }, STORE);
  await page.reload();
  await page.locator('#promos_inicio.swiper-initialized').waitFor();
  await nav(page, 'Catálogo').click();
  await content(page).getByText('Elige una marca').waitFor();
  await content(page).getByText('Xiaomi').click();
  await content(page).getByText('Redmi Note 13').waitFor();
  // The brand list must be gone, not merely followed by the devices: new markup has to take the
  // place of the old.
  expect(await content(page).textContent()).not.toContain('Elige una marca');
  // Uncaught errors count even when the screen came out right.
  expect(errors).toEqual([]);
});

describe('sign-out from the profile markup', () => {
  it('ends on the sign-in page with an empty store, no user_temp kept', async () => {
    const { page } = await open_page();
    await nav(page, 'Mi perfil').click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // request.
    const sign_in = page.waitForRequest('**/login/index.html');
    await content(page).getByText('Cerrar sesión').click();
    await sign_in;
    // Whatever stands at the sign-in page may move on at once.
    await expect.poll(() => page.evaluate(() => localStorage.length).catch(() => -1)).toBe(0);
  });

  it('without the service it says so and keeps the user signed in', async () => {
    const { page } = await open_page(320);
    // Makes the request fail as it does without a network, so the page gets no answer at all, not
    // one with an error status.
    await page.route('**/rest/orvalino/logout', (route) => route.abort('internetdisconnected'));
    await nav(page, 'Mi perfil').click();
    await content(page).getByText('Cerrar sesión').click();
    const notice = page.locator('.toastify');
    await notice.waitFor();
    expect(await notice.textContent()).toBe(UNREACHABLE);
    await page.waitForFunction(() => document.querySelector('.toastify')!.getAnimations().length === 0);
    await screenshot(page, 'bottom-nav-unreachable-320');
    expect(new URL(page.url()).pathname).toBe('/app/index.html');
    // The spread copies the stored items into a plain object, which `toEqual` can compare key by
    // key.
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(STORE);
  });
});
