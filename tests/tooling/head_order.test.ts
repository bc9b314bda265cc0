// @vitest-environment node
// The built pages' heads: style sheets are asked for first, the phone bridge's
// script is deferred and still runs before the page's own script.
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { expect, it } from 'vitest';
import { html_files } from '../../scripts/html-files.ts';

/**
 * The tests read the pages a build has already written here; they start no build themselves.
 */
const www = resolve(import.meta.dirname, '../../www');

it('every built page with the bridge links its style sheets ahead of cordova.js, its own script after it', () => {
  const pages = html_files(www).filter((file) => readFileSync(file, 'utf8').includes('cordova.js'));
  // Without this floor, an empty list of pages would pass the comparison below, since both sides
  // would be empty.
  expect(pages.length).toBeGreaterThanOrEqual(6);
  const order = pages.map((file) => {
    const head = /<head>([\s\S]*)<\/head>/.exec(readFileSync(file, 'utf8'))![1]!;
    // Links other than style sheets are dropped, so two style sheets, an icon link, the bridge and
    // a module script give "style style bridge own", which folds to "style bridge own".
    const tags = [...head.matchAll(/<(script|link)\b[^>]*>/g)]
      .map((m) => m[0])
      .filter((tag) => /rel="stylesheet"|<script/.test(tag))
      .map((tag) => (tag.includes('cordova.js') ? 'bridge' : tag.startsWith('<link') ? 'style' : 'own'));
    // Runs of one kind count once.
    return [relative(www, file), tags.filter((tag, i) => tag !== tags[i - 1]).join(' ')];
  });
  // A style sheet placed after the bridge would read "style bridge style own" and fail, with the
  // page's path beside it.
  expect(order).toEqual(pages.map((file) => [relative(www, file), 'style bridge own']));
});

it('defers the bridge on every page, and keeps a render-blocking mark on the pages whose source asks for it', () => {
  const heads = html_files(www)
    .filter((file) => readFileSync(file, 'utf8').includes('cordova.js'))
    .map((file) => [relative(www, file), /<head>([\s\S]*)<\/head>/.exec(readFileSync(file, 'utf8'))![1]!] as const);
  // Deferred and module scripts run in document order, so the order checked above is also the
  // running order.
  for (const [page, head] of heads) expect(head, page).toMatch(/<script defer src="(\.\.\/)*cordova\.js"><\/script>/);
  const blocking = heads
    .filter(([, head]) => /<script type="module" blocking="render"/.test(head))
    .map(([page]) => page);
  expect(blocking).toEqual(['app/index.html']);
});
