// What every page opener of the DOM tests shares: a page's markup as the build
// emits it, a fresh start of its modules and store, and the page's functions
// and controls as its markup reaches them.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { expand_includes } from '../../scripts/include-partials.ts';

const pages = resolve(import.meta.dirname, '../../pages');

/** A file of pages/ as the build emits it (its partials included). */
export function page_markup(page: string): string {
  const file = resolve(pages, page);
  return expand_includes(readFileSync(file, 'utf8'), file);
}

export function page_body(page: string): string {
  return /<body[^>]*>([\s\S]*)<\/body>/.exec(page_markup(page))![1]!;
}

/** Fresh modules, a store holding only these keys, and the page's body in the document. */
export function start_page_dom(page: string, store: Record<string, string> = {}): void {
  vi.resetModules();
  localStorage.clear();
  for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
  document.body.innerHTML = page_body(page);
}

/** A page function as the service's markup would call it. */
export function page_fn<T extends (...args: never[]) => unknown>(name: string): T {
  const fn = (window as unknown as Record<string, unknown>)[name];
  if (typeof fn !== 'function') throw new Error(`no page function ${name}`);
  return fn as T;
}

/** Clicks the link or button whose text is given. */
export function tap_text(text: string, within: ParentNode = document): void {
  const el = Array.from(within.querySelectorAll<HTMLElement>('a, button')).find((e) => e.textContent?.trim() === text);
  if (!el) throw new Error(`nothing to tap reading ${text}`);
  el.click();
}
