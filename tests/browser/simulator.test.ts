// @vitest-environment node
// The browser simulator that `npm start` serves, as a developer meets it.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type Harness, start_harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  // Serves the built simulator as cordova.js in place of the test fake, so prompts are elements of
  // the page here and are found with locators, not with open_dialog.
  h = await start_harness('simulator');
});
afterAll(() => h?.close());

it('a first start prompts for location alone, then for contacts once it is answered; a reload asks only what is missing', async () => {
  const warnings: string[] = [];
  // Listening before the page loads: the warning comes at its start.
  const { page } = await h.open('/login.html', {}, {}, (p) =>
    p.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    }),
  );
  const prompts = page.locator('[data-simulator-dialog]');
  await expect.poll(() => prompts.textContent()).toContain('ubicación');
  expect(await prompts.count()).toBe(1);
  // The whole list is compared, so a second warning would fail; the space at the end belongs to
  // the text.
  await expect.poll(() => warnings).toEqual(['No :( ']);
  // A modal named by its title, holding the focus.
  const prompt = page.getByRole('alertdialog', { name: 'Permiso' });
  await expect.poll(() => prompt.count()).toBe(1);
  expect(
    await prompt.evaluate((d) => d.getAttribute('aria-modal') === 'true' && d.contains(document.activeElement)),
  ).toBe(true);

  // Names match by substring and without regard to case, so "Permitir" alone would also find "No
  // permitir", and the click would fail on two matches.
  await page.getByRole('button', { name: 'Permitir', exact: true }).click();
  await expect.poll(() => prompts.textContent()).toContain('contactos');
  await page.getByRole('button', { name: 'No permitir' }).click();
  await expect.poll(() => prompts.count()).toBe(0);

  // The browser context stays the same over a reload. Location was granted and is not asked for
  // again; contacts were refused, and that prompt returns.
  await page.reload();
  await expect.poll(() => prompts.textContent()).toContain('contactos');
  expect(await prompts.count()).toBe(1);
});

it('the connection control and the browser offline switch set the type the pages read', async () => {
  const { context, page } = await h.open('/login.html');
  const type = () => page.evaluate(() => navigator.connection?.type);
  // The optional access in type gives undefined for as long as no connection object is there, and
  // the poll simply tries again.
  await expect.poll(type).toBe('wifi');
  await page.evaluate(() => window.simulator!.connection('5g'));
  expect(await type()).toBe('5g');
  await context.setOffline(true);
  await expect.poll(type).toBe('none');
  await context.setOffline(false);
  // Going back online restores the "5g" chosen through the control and not the "wifi" of the
  // start, so the offline switch covers the choice without replacing it.
  await expect.poll(type).toBe('5g');
});
