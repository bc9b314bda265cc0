// @vitest-environment node
// The personal-data and password forms in Chromium against the stand-in: on
// their standalone pages, and as the fragments that the dashboard's
// mostrar_informacion and actualizar_password place (called from the console:
// no control of the app calls them).
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { csp_violations, type Harness, start_harness } from './harness.ts';

/**
 * Assigned in beforeAll, so code may read it inside hooks and tests but not while the file is
 * being loaded.
 */
let h: Harness;
beforeAll(async () => {
  h = await start_harness();
});
// If start_harness throws, h is still undefined; the optional call keeps this hook from adding a
// second error to that one.
afterAll(() => h?.close());

/**
 * id_usuario comes back in the form's id_user field and nombre_usuario in the welcome line, so
 * changing either here means changing the expectations below. guardar_datos is "1" on purpose: the
 * password test ends by showing that the store is empty even so.
 */
const STORE = {
  id_usuario: '1042',
  session_id: 'ses-navegador',
  nombre_corto: 'Juana',
  nombre_usuario: 'Juana Pérez Ejemplo',
  guardar_datos: '1',
  usuario: 'PEEJ800101AB1',
};

/** A catalogue page with a signed-in store; every catalogue request it makes is kept. */
async function open_page(path: string, width = 360) {
  // A page that asks the catalogue nothing: it forwards to the sign-in page.
  const { page } = await h.open('/login/index.html', {}, { viewport: { width, height: 740 } });
  // The store belongs to the origin, so a page of that origin has to be open before it can be
  // written. Waiting for the end of the forwarding also keeps the evaluate below from being cut
  // off by a navigation.
  await page.waitForURL((url) => url.pathname === '/login.html');
  await page.evaluate((store) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
  }, STORE);
  const requested: string[] = [];
  // Attached before goto, so the requests of the page's start are caught as well. The array is
  // handed out live: tests read it again later and find whatever has been added since.
  page.on('request', (r) => {
    // The pattern is anchored at the end, so a URL ending in /rest/orvalino/logout is kept as
    // "logout", while one with a query string after the name is not kept at all.
    const name = /\/rest\/orvalino\/(\w+)$/.exec(r.url());
    if (name) requested.push(name[1]!);
  });
  // Eight seconds for every later wait on this page that names no limit of its own; the waits for
  // the sign-out pass 10000 instead.
  page.setDefaultTimeout(8000);
  await page.goto(path);
  return { page, requested };
}

const value = (page: Page, id: string) => page.inputValue(`#${id}`);
/**
 * A locator is looked up anew at each use, so this finds a notice that appears later. With several
 * on the page it means the first in document order, which is why some waits below name the
 * notice's class instead.
 */
const notice = (page: Page) => page.locator('.toastify').first();

describe('the standalone data page', () => {
  it('fills the form from the service, refuses a bad e-mail, saves a change with its notice, and reads it back', async () => {
    const { page, requested } = await open_page('/app/page_datos_f.html');
    // The form is filled after the page has loaded, so reading the fields straight after goto
    // would race with the service's answer.
    await page.waitForFunction(() => (document.getElementById('nombre') as HTMLInputElement).value === 'Juana');
    // Checks the order of the first two requests and leaves open whether others follow them.
    expect(requested.slice(0, 2)).toEqual(['get_user_info', 'data_inicio']);
    expect(await value(page, 'curp')).toBe('PEEJ800101MDFRJN09');
    expect(await value(page, 'id_user')).toBe('1042');
    expect(await page.textContent('#cabezera')).toBe('Bienvenido! Juana Pérez Ejemplo');
    expect(await page.getAttribute('#link_telefono', 'href')).toBe('tel://+525500000003');
    expect(await page.getAttribute('#link_wp', 'href')).toMatch(/^https:\/\/wa\.me\/\+525500000003\/\?text=/);
    await page.screenshot({ path: 'test-results/page_datos_f-360.png', fullPage: true });

    // The web view's own check: no request, the hint at the field.
    await page.fill('#correo', 'juana.perez');
    await page.click('#btnActualizar');
    // The hint's wording depends on the browser's language, so the test asks just that there is
    // one.
    expect(
      await page.evaluate(() => (document.getElementById('correo') as HTMLInputElement).validationMessage),
    ).not.toBe('');
    expect(requested).not.toContain('update_user_info');

    await page.fill('#correo', 'juana.ruiz@example.mx');
    await page.fill('#ap_materno', 'Ruiz Núñez');
    // Enter in a text field submits the form too, so this saving goes by the keyboard where the
    // refused attempt above used the button.
    await page.press('#telefono', 'Enter');
    await notice(page).waitFor();
    expect(await notice(page).textContent()).toBe('Tus datos se actualizaron correctamente.');
    // textContent drops the tags, so the text check above would pass for plain text too; this one
    // shows that the notice's markup was built as elements.
    expect(await notice(page).evaluate((n) => n.firstElementChild!.tagName)).toBe('B');
    expect(await page.textContent('#btnActualizar')).toBe('Actualizar datos');
    expect(await page.isEnabled('#btnActualizar')).toBe(true);
    await page.screenshot({ path: 'test-results/page_datos_f-saved.png' });

    // Reloading drops the page's script state, so the values compared below have been loaded again
    // and are not left over from the saving.
    await page.reload();
    // Waits for any value and not for the expected one: a wrong surname then fails in the
    // comparison below, which prints it, and not as a bare time-out.
    await page.waitForFunction(() => (document.getElementById('ap_materno') as HTMLInputElement).value !== '');
    expect([await value(page, 'ap_materno'), await value(page, 'correo')]).toEqual([
      'Ruiz Núñez',
      'juana.ruiz@example.mx',
    ]);
    // The harness starts this list empty on every page load, so after the reload it covers the
    // second load and not the first.
    expect(await csp_violations(page)).toEqual([]);
  });
});

describe('the standalone password page', () => {
  it('"distintas" shows its error; a change ends, after its notice, on the sign-in page with an empty store', async () => {
    const { page, requested } = await open_page('/app/page_password_f.html', 1024);
    await page.waitForFunction(() => document.querySelector('#frmActualizarPassword') !== null);
    expect(await page.locator('#cabezera').count()).toBe(0);
    await page.screenshot({ path: 'test-results/page_password_f-1024.png' });

    await page.fill('#nueva_password', 'Nueva#2027');
    await page.fill('#repetir', 'Nueva#2028');
    await page.click('#btnActualizar');
    await notice(page).waitFor();
    expect(await notice(page).textContent()).toBe('Las contraseñas no coinciden, escríbelas de nuevo.');
    expect(await notice(page).getAttribute('class')).toContain('notice-error');
    expect(await page.textContent('#btnActualizar')).toBe('Actualizar contraseña');

    // Just the second field is typed again. The change can go through only if the refused attempt
    // left "Nueva#2027" standing in the first one.
    await page.fill('#repetir', 'Nueva#2027');
    await page.click('#btnActualizar');
    // Named by its class because the error notice may still be on the page, and notice() could
    // return that one.
    await page.locator('.toastify.notice-success').waitFor();
    // Taken once the notice is visible, so the span measured below starts a little late and can
    // come out slightly short, never long on that account. The bound of 3500 ms is a minimum; the
    // 10000 ms of the wait is the maximum.
    const shown = Date.now();
    expect(requested).not.toContain('logout');
    await page.waitForURL((url) => url.pathname === '/login.html', { timeout: 10000 });
    expect(Date.now() - shown).toBeGreaterThanOrEqual(3500);
    // The list is filtered and counted, since toContain would also accept a sign-out sent twice.
    expect(requested.filter((r) => r === 'logout')).toHaveLength(1);
    // No user_temp, though guardar_datos was "1".
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });
});

describe('the fragments on the dashboard', () => {
  async function dashboard(width = 1024) {
    const ctx = await open_page('/app/index_bk.html', width);
    // The counter shows "2" once the dashboard has its figures. Calling a fragment function before
    // that would mix its effects with those of the dashboard's own start.
    await ctx.page.waitForFunction(() => document.getElementById('numero_cotizaciones')?.textContent === '2');
    return ctx;
  }

  it('actualizar_password places the form under the welcome line; a change signs out to ../login/login', async () => {
    const { page, requested } = await dashboard();
    await page.evaluate(() => (window as unknown as { actualizar_password(): void }).actualizar_password());
    await page.waitForSelector('#app_content #frmActualizarPassword');
    expect(await page.evaluate(() => document.body.classList.contains('sidebar-collapse'))).toBe(true);
    expect(await page.textContent('#cabezera')).toBe('Bienvenido! Juana Pérez Ejemplo');
    // The dashboard's box is gone, so the form took the place of the content and was not added to
    // it; the failure test at the end expects the same count to stay 1.
    expect(await page.locator('.info-box').count()).toBe(0);

    await page.fill('#nueva_password', 'Otra#2027');
    await page.fill('#repetir', 'Otra#2027');
    await page.click('#btnActualizar');
    await page.locator('.toastify.notice-success').waitFor();
    await page.screenshot({ path: 'test-results/dashboard-password-fragment.png' });
    // The listener has to be in place before the page leaves. It is attached while the success
    // notice is still up, as the page moves on only some time after showing it.
    const landed: string[] = [];
    page.on('framenavigated', (f) => landed.push(new URL(f.url()).pathname));
    await page.waitForURL((url) => url.pathname === '/login.html', { timeout: 10000 });
    // waitForURL sees where the journey ends, /login.html; the first recorded path shows that it
    // went by way of /login/login.html.
    expect(landed[0]).toBe('/login/login.html');
    expect(requested.filter((r) => r === 'logout')).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  it('mostrar_informacion places the filled form and empties the welcome line; placed again, one saving per tap', async () => {
    const { page, requested } = await dashboard(360);
    const call = () =>
      page.evaluate(() => (window as unknown as { mostrar_informacion(): void }).mostrar_informacion());
    await call();
    // The field does not exist until the fragment is placed, hence the optional access: a plain
    // .value on null would throw and end the wait.
    await page.waitForFunction(() => (document.getElementById('nombre') as HTMLInputElement | null)?.value === 'Juana');
    expect(await page.evaluate(() => document.body.classList.contains('sidebar-open'))).toBe(true);
    expect(await page.textContent('#cabezera')).toBe('');
    // Marked, so the wait below is for the form placed the second time, not this one.
    await page.evaluate(() => document.getElementById('nombre')!.setAttribute('data-first', ''));
    await call();
    // All three conditions are needed: the field is there, it is not the marked one of the first
    // placing, and the service's data has reached it.
    await page.waitForFunction(() => {
      const field = document.getElementById('nombre') as HTMLInputElement | null;
      return field !== null && !field.hasAttribute('data-first') && field.value === 'Juana';
    });
    expect(await page.locator('#app_content form').count()).toBe(1);
    // Two calls, two requests: the dashboard itself asks for no user data, and the second placing
    // loads it afresh.
    expect(requested.filter((r) => r === 'get_user_info')).toHaveLength(2);

    await page.fill('#rfc', 'PEEJ800101AB2');
    await page.click('#btnActualizar');
    await notice(page).waitFor();
    expect(await notice(page).textContent()).toBe('Tus datos se actualizaron correctamente.');
    // If the first placing had left a submit handler behind, one tap would send two savings here.
    expect(requested.filter((r) => r === 'update_user_info')).toHaveLength(1);
    await page.screenshot({ path: 'test-results/dashboard-data-fragment.png', fullPage: true });
    expect(await csp_violations(page)).toEqual([]);
  });

  it('a fragment that cannot be fetched shows the plain alert "Error" and changes nothing', async () => {
    const { page } = await dashboard();
    // Set after the dashboard has loaded and before the call, so the 404 meets the fragment and
    // nothing else.
    await page.route('**/app/page_datos.html', (route) => route.fulfill({ status: 404, body: 'not found' }));
    // The listener must exist before the call that raises the alert. An open alert blocks the
    // page's scripts, so without the dismiss the evaluate below would not return; that is also why
    // the message is passed on from inside the handler.
    const alerted = new Promise<string>((ok) =>
      page.once('dialog', (d) => {
        ok(d.message());
        void d.dismiss();
      }),
    );
    await page.evaluate(() => (window as unknown as { mostrar_informacion(): void }).mostrar_informacion());
    expect(await alerted).toBe('Error');
    expect(await page.locator('.info-box').count()).toBe(1);
    expect(await page.textContent('#cabezera')).toBe('Bienvenido! Juana Pérez Ejemplo');
  });
});
