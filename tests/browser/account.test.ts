// @vitest-environment node
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { customer_with_account, sample_sign_in } from '../../server/fixtures.ts';
import { close_dialog, type Harness, open_dialog, start_harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await start_harness();
});
// h is still undefined when the harness failed to start, and this hook runs even then.
afterAll(() => h?.close());

const PHONE = { position: { latitude: 19.432608, longitude: -99.133209 } };

type PhoneWindow = {
  __phone: { connection: { type: string }; push(data: object, where: string): void };
};

/** Signs the sample customer in from the launcher and waits for home's screen. */
async function signed_in(): Promise<Page> {
  const { page } = await h.open('/index.html', PHONE);
  await page.waitForURL('**/login.html');
  await page.fill('#usuario', sample_sign_in.usuario);
  await page.fill('#password', sample_sign_in.password);
  await page.click('#btnEntrar');
  // The sign-in is answered with a phone dialog, which has to be waited for and closed before the
  // move to app.html is awaited.
  await open_dialog(page);
  await close_dialog(page);
  await page.waitForURL('**/app.html');
  await page.locator('#contenido .tz-home').waitFor();
  return page;
}

const tab = (page: Page, index: number) => page.locator('.tab-bar a').nth(index).click();
const colours = (page: Page) =>
  page.locator('[iconos]').evaluateAll((icons) => icons.map((i) => getComputedStyle(i).color));
const YELLOW = 'rgb(243, 204, 35)';
const WHITE = 'rgb(255, 255, 255)';
/**
 * The colours expected with one tab chosen: marked(2) is white, white, yellow, white, white.
 */
const marked = (index: number) => [0, 1, 2, 3, 4].map((i) => (i === index ? YELLOW : WHITE));

describe('the account page against the stand-in', () => {
  it('signs in to app.html, whose home stores the account cache; each tab shows what the service renders', async () => {
    const page = await signed_in();
    expect(await colours(page)).toEqual(marked(0));
    expect(await page.locator('#contenido').textContent()).toContain(`Hola!, ${customer_with_account.nombre}`);
    const stored = await page.evaluate(() => ({
      porcentaje: localStorage.getItem('porcentaje'),
      seguro: localStorage.getItem('texto_seguro'),
    }));
    expect(stored.porcentaje).toMatch(/^\d/);
    expect(stored.seguro).toContain('<li>');

    // Home comes last although the page starts there, so the loop also proves the way back to it.
    const screens: [number, string, string][] = [
      [1, '.tz-pagos', 'Mis pagos'],
      [2, '.tz-lugares', 'Lugares de pago cerca de ti'],
      [3, '.tz-seguro', 'Seguro Tazuni'],
      [4, '.tz-perfil', customer_with_account.correo],
      [0, '.tz-home', 'Haz cubierto un'],
    ];
    for (const [index, selector, text] of screens) {
      await tab(page, index);
      // The click returns before the tab's view is there, so text and colours are read only after
      // the view's own class appears.
      await page.locator(`#contenido ${selector}`).waitFor();
      expect(await page.locator('#contenido').textContent()).toContain(text);
      expect(await colours(page)).toEqual(marked(index));
    }
  });

  it('the first screen is the tab bar with the loading view; the tab icons draw as ligatures of the cut font', async () => {
    const { page } = await h.open('/login.html', PHONE);
    await page.evaluate(() => localStorage.setItem('id_usuario', '1042'));
    // The promise runs its callback at once, so release is assigned before anything can call it;
    // the ! tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((ok) => (release = ok));
    // Holds the request for home until release() is called, so the loading view stays up however
    // long the checks take. The route has to be set before goto, or the request could slip past
    // it.
    await page.route('**/get_home_tazuni', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/app.html');
    await page.locator('#contenido .loading-view').waitFor();
    expect(await page.locator('#contenido').textContent()).toBe(' Cargando...');
    const logo = await page
      .locator('.loading-view img')
      .evaluate((img: HTMLImageElement) => [
        img.src.startsWith('data:image/png;base64,'),
        img.naturalWidth,
        img.naturalHeight,
        img.getBoundingClientRect().width,
      ]);
    // drawn at 70 px; the picture holds what a 2× screen shows, no more
    expect(logo).toEqual([true, 140, 140, 70]);
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('.loading-text')!).color)).toBe(
      'rgb(11, 92, 171)',
    );

    // Until the font is loaded an icon is drawn as its spelled-out name, and the widths would be
    // those of the words.
    await page.evaluate(() => document.fonts.ready);
    const widths = await page
      .locator('.material-icons')
      .evaluateAll((icons) => icons.map((i) => Math.round(i.getBoundingClientRect().width)));
    // one glyph each, as wide as the font size; spelled out, "monetization_on" would be far wider
    expect(widths).toEqual([28, 28, 28, 28]);
    // Lets the held request through, so the test ends on a finished home screen instead of a
    // pending route.
    release();
    await page.locator('#contenido .tz-home').waitFor();
  });

  it('runs on the oldest web view the build targets (Chrome 80: no Object.hasOwn, no replaceChildren)', async () => {
    const { page } = await h.open('/login.html', PHONE);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Runs before the scripts of each page loaded from now on, so app.html and the later
    // login.html both start without these functions; the page already open keeps them.
    await page.addInitScript(() => {
      delete (Object as { hasOwn?: unknown }).hasOwn;
      // Each of the three prototypes carries its own replaceChildren, so it has to be removed from
      // all of them.
      for (const kind of [Element, Document, DocumentFragment])
        delete (kind.prototype as { replaceChildren?: unknown }).replaceChildren;
    });
    await page.evaluate(() => {
      localStorage.setItem('sesion_iniciada', 'SI');
      localStorage.setItem('id_usuario', '1042');
      localStorage.setItem('contrato', 'CTR-2024-0001');
    });
    // A missing function shows as a page error long before a wait would time out.
    const shows = async (selector: string) => {
      // Ends on an error as well as on the view, so the next line reports the error's message
      // instead of a bare timeout.
      await expect.poll(async () => errors.length > 0 || (await page.locator(selector).count()) > 0).toBe(true);
      expect(errors).toEqual([]);
    };
    await page.goto('/app.html');
    await shows('#contenido .tz-home');
    await tab(page, 1);
    await shows('#contenido .tz-pagos');
    await page.evaluate(() => {
      (window as unknown as PhoneWindow).__phone.connection.type = 'none';
    });
    await tab(page, 4);
    await shows('#contenido .profile-view');
    await page.click('#lnkCerrar a');
    await page.waitForURL('**/login.html');
    // Checked once more to cover the sign-out and the load of login.html.
    expect(errors).toEqual([]);
  });

  it('with the connection "none" after home was seen online: own views for home, insurance and profile, the message for places', async () => {
    const page = await signed_in();
    await page.evaluate(() => {
      (window as unknown as PhoneWindow).__phone.connection.type = 'none';
    });

    await tab(page, 0);
    const home = page.locator('#contenido .home-view');
    await home.waitFor();
    expect(await home.locator('.greeting').textContent()).toBe(`Hola!, ${customer_with_account.nombre}`);
    const stored = await page.evaluate(() => localStorage.getItem('porcentaje')!);
    expect(await home.locator('.coverage').textContent()).toBe(`Haz cubierto un ${stored}% del total de tu crédito.`);
    // The sentence repeats the stored value whole, while the gauge drops the decimals: 45.7 gives
    // "45.7%" above and "45%" here.
    expect(await home.locator('.gauge text').textContent()).toBe(`${Number.parseInt(stored, 10)}%`);
    // A picture has to be loaded, and no more than twice as wide as it is drawn: at 70 px, 140
    // passes and 141 fails.
    const pictures = await home
      .locator('img')
      .evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).map((i) => [
          i.complete && i.naturalWidth > 0,
          i.naturalWidth <= Math.ceil(i.getBoundingClientRect().width) * 2,
        ]),
      );
    expect(pictures).toEqual([
      [true, true],
      [true, true],
    ]);
    // With 0 digits toBeCloseTo allows a difference under half a pixel, so the gauge has to fill
    // its parent's width.
    const gauge = await home
      .locator('.gauge')
      .evaluate((g) => [g.getBoundingClientRect().width, g.parentElement!.getBoundingClientRect().width]);
    expect(gauge[0]).toBeCloseTo(gauge[1]!, 0);

    await tab(page, 3);
    await page.locator('#contenido .insurance-view').waitFor();
    expect(await page.locator('.insurance-view li').count()).toBeGreaterThan(0);

    await tab(page, 2);
    await page.locator('#contenido .places-message').waitFor();
    expect(await page.locator('#contenido').textContent()).toBe(
      ' No cuentas con alguna conexión a red, intenta de nuevo más tarde.',
    );

    await tab(page, 4);
    await page.locator('#contenido .profile-view').waitFor();
    // The order counts: the checks below expect the WhatsApp link first and the telephone link
    // second.
    const links = await page
      .locator('.profile-view a.button-link')
      .evaluateAll((as) => as.map((a) => a.getAttribute('href')));
    expect(links[0]).toMatch(/^https:\/\/wa\.me\/\+52\d{10}\/\?text=Hola%2C%20me%20gustar%C3%ADa/);
    expect(links[1]).toMatch(/^tel:\d{10}$/);

    // sign-out from the own view
    await page.click('#lnkCerrar a');
    await page.waitForURL('**/login.html');
    // Sign-out has to empty the whole store, cached account values included, not just the session.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  it('a background push opens payment places; the service`s sign-out link calls cerrar_sesion by name', async () => {
    const page = await signed_in();
    await tab(page, 4);
    await page.locator('#contenido .tz-perfil').waitFor();
    // No tab is clicked here: the message alone has to switch the page from profile to payment
    // places and move the mark.
    await page.evaluate(() =>
      (window as unknown as PhoneWindow).__phone.push(
        { messageType: 'notification', id: '1', title: 'Pago', body: 'Recuerda tu pago' },
        'background',
      ),
    );
    await page.locator('#contenido .tz-lugares').waitFor();
    expect(await colours(page)).toEqual(marked(2));

    // The push left the profile, so it is opened again; the link is then looked for in the view
    // the service renders, not in the page's own .profile-view.
    await tab(page, 4);
    await page.locator('#contenido .tz-perfil #lnkCerrar a').click();
    await page.waitForURL('**/login.html');
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    // With the store empty, the launcher has to lead to the sign-in page again, not to app.html.
    await page.goto('/index.html');
    await page.waitForURL('**/login.html');
  });
});
