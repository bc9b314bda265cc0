// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sample_registration_datum, sample_sign_in } from '../../server/fixtures.ts';
import { close_dialog, type Harness, open_dialog, start_harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await start_harness();
});
afterAll(() => h?.close());

/**
 * sesion_iniciada has to stay first: the sign-in test reads the values in this order and expects
 * the first to be "SI".
 */
const LOGIN_RECORD = ['sesion_iniciada', 'nombre', 'correo', 'telefono', 'id_usuario', 'rfc', 'contrato', 'session_id'];

describe('launcher', () => {
  // What counts is whether the entry exists, not what it says. getItem gives null for a missing
  // entry and "" for an empty one, so the empty text and even "NO" lead to app.html, and only the
  // missing entry leads to login.html.
  it.each([
    ['absent', null, '/login.html'],
    ['"SI"', 'SI', '/app.html'],
    ['empty', '', '/app.html'],
    ['any other text', 'NO', '/app.html'],
  ])('with sesion_iniciada %s (%j) it opens %s, loading no script of its own', async (_, flag, target) => {
    // Opened just to reach the origin's store; the launcher itself would forward before the flag
    // could be set.
    const { page } = await h.open('/login.html');
    await page.evaluate((value) => {
      localStorage.clear();
      if (value !== null) localStorage.setItem('sesion_iniciada', value);
    }, flag);
    const scripts: string[] = [];
    // Attached after the login page has loaded, so that page's own scripts from this first visit
    // are not in the list.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await page.goto('/index.html');
    await page.waitForURL(`**${target}`);
    expect(new URL(page.url()).pathname).toBe(target);
    // scripts fetched belong to the page routed to, never to the launcher
    expect(scripts.every((s) => s === '/cordova.js' || s.startsWith('/assets/'))).toBe(true);
  });
});

describe('sign-in', () => {
  it('signs the sample customer in and lands on app.html with the record stored', async () => {
    const { page } = await h.open('/index.html');
    await page.waitForURL('**/login.html');
    await page.fill('#usuario', sample_sign_in.usuario);
    await page.fill('#password', sample_sign_in.password);
    await page.click('#btnEntrar');
    // Polled because the button changes in the page while the test goes on; a single read could
    // come too early.
    await expect.poll(() => page.locator('#btnEntrar').isDisabled()).toBe(true);

    // The fake phone's dialog stays open until close_dialog, so the checks up to that call all see
    // the state in between: the record is stored, the button still spins and the page has not yet
    // moved on.
    const dialog = await open_dialog(page);
    expect([dialog.title, dialog.buttons]).toEqual(['Exito!', ['Aceptar']]);
    expect(dialog.message).not.toBe('');
    expect(await page.locator('#btnEntrar .icon-spin').count()).toBe(1);
    // getItem gives null for a missing key, so the one list serves both checks: the first value
    // must be "SI", and no key may be absent.
    const stored = await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), LOGIN_RECORD);
    expect(stored[0]).toBe('SI');
    expect(stored.every((v) => v !== null)).toBe(true);

    await close_dialog(page);
    await page.waitForURL('**/app.html');
    // and the launcher now goes straight to the account
    await page.goto('/index.html');
    await page.waitForURL('**/app.html');
  });

  it('a wrong password shows its alert with the button already back as "Entrar"', async () => {
    const { page } = await h.open('/login.html');
    await page.fill('#usuario', sample_sign_in.usuario);
    await page.fill('#password', 'otra');
    await page.click('#btnEntrar');
    const dialog = await open_dialog(page);
    expect([dialog.title, dialog.buttons]).toEqual(['Error de usuario', ['Aceptar']]);
    // Read while the alert is still open, so the button must come back before the alert is
    // answered and not as a result of it. After a successful sign-in it is the other way round:
    // there it keeps spinning.
    expect(await page.locator('#btnEntrar').textContent()).toBe('Entrar');
    expect(await page.locator('#btnEntrar').isEnabled()).toBe(true);
    // Without this entry the launcher goes on opening the sign-in page.
    expect(await page.evaluate(() => localStorage.getItem('sesion_iniciada'))).toBeNull();
  });

  it('runs its buttons and links on an older web view, without replaceChildren or Object.hasOwn', async () => {
    const errors: string[] = [];
    // Everything is set up in the watch callback, which the harness calls before it loads the
    // page: the method must be gone before the page's first script runs, and errors thrown during
    // the start must be heard.
    const { page } = await h.open('/login.html', {}, {}, (p) => {
      p.on('pageerror', (e) => errors.push(e.message));
      // Chrome before 86.
      void p.addInitScript(() => Reflect.deleteProperty(Element.prototype, 'replaceChildren'));
    });
    await page.waitForFunction(() => (window as unknown as { __phone: { ready_fired: boolean } }).__phone.ready_fired);
    // The test phone itself uses Object.hasOwn, so it goes once the phone is up.
    await page.evaluate(() => Reflect.deleteProperty(Object, 'hasOwn'));
    await page.fill('#usuario', sample_sign_in.usuario);
    await page.fill('#password', 'otra');
    await page.click('#btnEntrar');
    // The errors are compared together with the button's state, so a failure prints the message of
    // the script error that caused it.
    expect([await page.locator('#btnEntrar').isDisabled(), errors]).toEqual([true, []]);
    expect(await page.locator('#btnEntrar .icon-spin').count()).toBe(1);
    expect((await open_dialog(page)).title).toBe('Error de usuario');
    expect(await page.locator('#btnEntrar').textContent()).toBe('Entrar');
    await close_dialog(page);
    await page.click('text=Olvidé mi contraseña');
    await page.locator('#frmRecuperar').waitFor();
    // The list has been filling since the page was loaded, so this covers the whole run: start,
    // refused sign-in and the change to the recovery form.
    expect(errors).toEqual([]);
  });
});

it('registers a customer in two stages and lands back on the sign-in form, then signs in', async () => {
  const { page } = await h.open('/login.html');
  await page.getByText('Registrarse.', { exact: true }).click();
  await page.locator('#frmRegister').waitFor({ state: 'visible' });
  // The first stage takes one datum; the rest of the form, with btnRegistrar, shows once the
  // service has recognised it.
  await page.fill('#rfc_s', sample_registration_datum);
  await page.click('#btnValidar');
  await page.locator('#btnRegistrar').waitFor({ state: 'visible' });
  expect(await page.locator('#nombre').inputValue()).not.toBe('');
  // An attribute without a value reads as "", so not being null is the test for its presence.
  expect(await page.locator('#nombre').getAttribute('readonly')).not.toBeNull();
  await page.fill('#password2', 'Nueva123');
  await page.fill('#password3', 'Nueva123');
  await page.click('#btnRegistrar');
  const dialog = await open_dialog(page);
  expect([dialog.title, dialog.buttons]).toEqual(['Exito!', ['Aceptar']]);
  await close_dialog(page);
  // Closing the dialog is what leads back to the sign-in form, so this wait has to come after it.
  await page.locator('#frmLogin').waitFor({ state: 'visible' });
  expect(await page.locator('#frmRegister').isHidden()).toBe(true);

  // the new account signs in against the same service
  await page.fill('#usuario', sample_registration_datum);
  await page.fill('#password', 'Nueva123');
  await page.click('#btnEntrar');
  expect((await open_dialog(page)).title).toBe('Exito!');
});

it('asks for a recovery e-mail and shows the service message', async () => {
  const { page } = await h.open('/login.html');
  await page.getByText('Olvidé mi contraseña', { exact: true }).click();
  await page.locator('#frmRecuperar').waitFor({ state: 'visible' });
  await page.fill('#dato_recuperar', sample_sign_in.usuario);
  await page.click('#btnRecuperar');
  const dialog = await open_dialog(page);
  expect([dialog.title, dialog.buttons]).toEqual(['Exito!', ['Aceptar']]);
  expect(dialog.message).not.toBe('');
  // The button is still locked while the success dialog is open, unlike the sign-in button after a
  // wrong password, which is back by then.
  expect(await page.locator('#btnRecuperar').isDisabled()).toBe(true);
  await close_dialog(page);
  await page.locator('#frmLogin').waitFor({ state: 'visible' });
});
