// @vitest-environment node
// The side menu on a phone-sized and on a wide screen, drawn by Chromium.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, start_harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await start_harness();
});
afterAll(() => h?.close());

const STORE = { id_usuario: '1042', session_id: 's1', nombre_corto: 'Juana', nombre_usuario: 'Juana Pérez Ejemplo' };

async function open_at(width: number) {
  // Any page of the origin will do for filling localStorage; the dashboard is opened only
  // afterwards, so it finds the user on its first load.
  const { page, context } = await h.open('/login/index.html');
  await page.evaluate((store) => {
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
  }, STORE);
  // Sized before the dashboard loads, because the menu's opening state depends on the width:
  // closed at 360 px, open at 1024 px.
  await page.setViewportSize({ width, height: 740 });
  await page.goto('/app/index_bk.html');
  await page.waitForFunction(() => document.getElementById('numero_cotizaciones')?.textContent === '2');
  // `boundingBox` gives null for an element that is not drawn, so the `!` at the callers also
  // fails the test when something is missing.
  const box = (selector: string) => page.locator(selector).boundingBox();
  // The slide has ended once none of the transitions a toggle starts still runs.
  const settled = () => page.waitForFunction(() => !document.getAnimations().some((a) => a instanceof CSSTransition));
  return { page, context, box, settled };
}

describe('the side menu', () => {
  it('at 360 px starts closed, slides in from the left pushing the content, and closes again', async () => {
    const { page, box, settled } = await open_at(360);
    expect(await page.title()).toBe('Quorin Orvalino | Inicio');
    // The right edge is at or beyond the left side of the screen: a menu 250 px wide at x = -250
    // ends at 0.
    expect((await box('#side_menu'))!.x + (await box('#side_menu'))!.width).toBeLessThanOrEqual(0);
    const content_x = (await box('.content-wrapper'))!.x;
    expect(content_x).toBe(0);

    await page.click('#sidebar_menu');
    await settled();
    expect((await box('#side_menu'))!.x).toBe(0);
    // The content moves by the full width of the menu instead of being covered by it.
    expect((await box('.content-wrapper'))!.x).toBe(250);
    await page.screenshot({ path: 'test-results/dashboard-360-menu-open.png' });
    // The pushed content does not let the page scroll sideways.
    await page.mouse.wheel(300, 0);
    // Tried in both ways, since hidden overflow stops the wheel but can still be scrolled by
    // script.
    await page.evaluate(() => window.scrollTo(300, 0));
    // A `scrollWidth` equal to the viewport's 360 means that nothing sticks out sideways, although
    // the content starts at 250.
    expect(await page.evaluate(() => [window.scrollX, document.documentElement.scrollWidth])).toEqual([0, 360]);

    await page.click('#sidebar_menu');
    await settled();
    expect((await box('.content-wrapper'))!.x).toBe(0);
    await page.screenshot({ path: 'test-results/dashboard-360.png', fullPage: true });
  });

  it('at 1024 px starts open beside the content and shrinks to a strip of icons with the short logo', async () => {
    const { page, box, settled } = await open_at(1024);
    expect((await box('#side_menu'))!.width).toBe(250);
    expect((await box('.content-wrapper'))!.x).toBe(250);
    expect(await page.isVisible('text=Catálogo de productos')).toBe(true);
    await page.screenshot({ path: 'test-results/dashboard-1024.png' });

    await page.click('#sidebar_menu');
    await settled();
    expect((await box('#side_menu'))!.width).toBe(50);
    expect((await box('.content-wrapper'))!.x).toBe(50);
    // The labels are drawn nowhere; they stay the links' names.
    const label = await page.locator('#side_menu b', { hasText: 'Catálogo de productos' }).boundingBox();
    // A label hidden with `display: none` would have no box at all and `label!` would throw; one
    // of at most 1 px is still there to be read as the name.
    expect(label!.width).toBeLessThanOrEqual(1);
    expect(await page.isVisible('.logo-mini')).toBe(true);
    expect(await page.isVisible('.logo-lg')).toBe(false);
    await page.screenshot({ path: 'test-results/dashboard-1024-strip.png' });

    await page.click('#sidebar_menu');
    await settled();
    expect((await box('#side_menu'))!.width).toBe(250);
  });
});

describe('on a page taller than the screen', () => {
  it.each([360, 1024])('at %i px the open side menu runs down to the bottom of the page', async (width) => {
    const { page, settled } = await open_at(width);
    // Lowered only after the dashboard has filled in, so that its content no longer fits the
    // screen.
    await page.setViewportSize({ width, height: 420 });
    // Only the narrow page needs the click, as its menu starts closed; at 1024 px the same click
    // would shrink an open one.
    if (width < 992) await page.click('#sidebar_menu');
    await settled();
    // `bottom` is relative to the viewport; adding `scrollY` turns it into a position on the page.
    // A bottom of 300 on a page scrolled by 200 is at 500.
    const [menu_bottom, page_bottom, screen] = await page.evaluate(() => [
      document.getElementById('side_menu')!.getBoundingClientRect().bottom + window.scrollY,
      document.documentElement.scrollHeight,
      window.innerHeight,
    ]);
    // Confirms the condition of the test: on a page no taller than the screen, a menu of mere
    // screen height would pass as well.
    expect(page_bottom).toBeGreaterThan(screen);
    // scrollHeight is whole pixels.
    expect(Math.abs(menu_bottom - page_bottom)).toBeLessThan(1);
  });
});

describe('on a web view older than Chrome 93', () => {
  it('the menu entries and buttons still run their page functions without Object.hasOwn', async () => {
    const { page, context } = await h.open('/login/index.html');
    // Applies to pages loaded from now on, so the dashboard has to be opened after it.
    await context.addInitScript(() => Reflect.deleteProperty(Object, 'hasOwn'));
    await page.goto('/app/index_bk.html');
    // Makes sure the deletion took effect; otherwise the rest would prove nothing.
    expect(await page.evaluate(() => 'hasOwn' in Object)).toBe(false);
    await page.click('.dash-button >> text=Pedidos');
    await page.waitForSelector('#app_content >> text=Todavía no tienes cotizaciones.', { timeout: 5000 });
  });
});

describe('the pages around the dashboard', () => {
  it('the logo leads back to the dashboard, and the sign-out pages on to the launcher', async () => {
    const { page } = await h.open('/app/index_bk.html');
    // The link names `index2.html`, yet the click has to end on `index_bk.html`, so the page in
    // between must lead on by itself.
    expect(await page.getAttribute('.logo', 'href')).toBe('index2.html');
    await page.click('.logo');
    await page.waitForURL('**/app/index_bk.html');
    for (const path of ['/login/index.html', '/login/login.html']) {
      await page.goto(path);
      // An empty store: the launcher opens the sign-in page.
      await page.waitForURL((url) => url.pathname === '/login.html');
    }
  });
});
