// @vitest-environment node
// Script order in placed fragments is what DOM emulators get wrong, so it is
// proven here in Chromium.
import { resolve } from 'node:path';
import { build } from 'esbuild';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type Harness, start_harness } from './harness.ts';

let h: Harness;
/**
 * The source text of the bundled helper, built once and put into each test page by open_test_page.
 */
let helper: string;
beforeAll(async () => {
  h = await start_harness();
  // The format and globalName make the module's exports a global, area_helper, which is how code
  // run by page.evaluate reaches take_area. With write off the bundle stays in memory and no file
  // is left behind.
  const out = await build({
    entryPoints: [resolve(import.meta.dirname, '../../src/common/content_area.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'area_helper',
    write: false,
  });
  helper = out.outputFiles[0].text;
});
afterAll(() => h?.close());

/**
 * The var and function at the top level of a classic script become globals. page_fn also reads
 * server, so a complete log line shows that the caller ran in the page's scope and found both.
 */
const PAGE = `<!doctype html><html><body><div id="contenido">Cargando...</div><script>
  var server = 'https://service.example/webservice/';
  var log = [];
  function page_fn(from) { log.push('page_fn:' + from + ':' + server); }
</script></body></html>`;

/**
 * Each script leans on what stands before it: the first inline one reports whether lib_value is
 * defined and the markup present, the second calls a function of the page. The onclick attribute
 * needs page_fn as a global too.
 */
const FRAGMENT = `
  <p id="pagos">Pagos</p>
  <script src="/__test/lib.js"></script>
  <script>log.push('inline sees lib: ' + typeof lib_value + ', markup: ' + !!document.getElementById('pagos'));</script>
  <script>page_fn('script');</script>
  <a id="lnk" href="#" onclick="page_fn('link'); return false;">ver</a>
  <a id="tel" href="tel:5500000001">llamar</a>`;

type TestWindow = { log: string[]; area_helper: { take_area(el: HTMLElement): { place(m: string): void } } };

/** A page with the helper loaded, whose external script is held until released. */
async function open_test_page(lib_body: string) {
  const { page } = await h.open('/login.html');
  // A promise runs its executor at once, so release is set before anything can call it; the
  // exclamation mark tells the compiler what it cannot work out.
  let release!: () => void;
  const lib_held = new Promise<void>((ok) => (release = ok));
  await page.route('**/__test/page.html', (route) => route.fulfill({ contentType: 'text/html', body: PAGE }));
  // The request stays pending until release() is called, which gives a test a stretch of time in
  // which the external script is certain not to have run.
  await page.route('**/__test/lib.js', async (route) => {
    await lib_held;
    await route.fulfill({ contentType: 'text/javascript', body: lib_body });
  });
  await page.goto('/__test/page.html');
  // Added after goto, because a navigation throws away the scripts of the page before it.
  await page.addScriptTag({ content: helper });
  const log = () => page.evaluate(() => (window as unknown as TestWindow).log);
  return { page, release, log };
}

it('runs each script of a placed fragment once, in order, after an external one has loaded, in the page scope', async () => {
  // lib_value is declared with var so that the fragment's next script, a separate one, can see it.
  const { page, release, log } = await open_test_page("var lib_value = 'ok'; log.push('lib');");
  await page.evaluate((markup) => {
    const w = window as unknown as TestWindow;
    w.area_helper.take_area(document.getElementById('contenido')!).place(markup);
  }, FRAGMENT);
  // the external script is still loading: nothing after it has run
  expect(await log()).toEqual([]);
  release();
  // Three entries are due without a tap: the external script, then the two inline ones. The link
  // adds the fourth when it is clicked.
  await page.waitForFunction(() => (window as unknown as TestWindow).log.length === 3);
  await page.click('#lnk');
  expect(await log()).toEqual([
    'lib',
    'inline sees lib: string, markup: true',
    'page_fn:script:https://service.example/webservice/',
    'page_fn:link:https://service.example/webservice/',
  ]);
  expect(await page.locator('#contenido').textContent()).not.toContain('Cargando...');
  expect(await page.getAttribute('#tel', 'href')).toBe('tel:5500000001');
});

it('a newer screen taken while an older fragment still loads its script runs none of the older inline scripts', async () => {
  const { page, release, log } = await open_test_page("log.push('lib');");
  // Both placings happen in one evaluate while the external script is held, so the second surely
  // takes the area before the first can go on.
  await page.evaluate((markup) => {
    const w = window as unknown as TestWindow;
    const area = document.getElementById('contenido')!;
    w.area_helper.take_area(area).place(markup);
    w.area_helper.take_area(area).place('<p>seguro</p><script>log.push("seguro")</script>');
  }, FRAGMENT);
  release();
  // The browser still runs a script it had started to fetch; what follows it must not run.
  await page.waitForFunction(() => (window as unknown as TestWindow).log.includes('lib'));
  // One more turn of the event loop gives a wrongly surviving older script the chance to run, so
  // that the comparison below would catch it.
  await page.evaluate(() => new Promise((ok) => setTimeout(ok, 0)));
  // "seguro" comes first because its script had nothing to wait for, while "lib" was held until
  // the release. A line starting "inline sees lib" or "page_fn:" would mean that the older
  // fragment had carried on.
  expect(await log()).toEqual(['seguro', 'lib']);
  expect(await page.locator('#contenido').innerHTML()).toContain('seguro');
});
