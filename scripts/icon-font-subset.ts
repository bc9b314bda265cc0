// Build step: the pages use a handful of ligature icons from `material-icons`,
// so the 128 KB font is cut to those icons alone. CSS asks for
// `material-icons/iconfont/material-icons.woff2`; the alias hands it the cut font.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import subset_font from 'subset-font';
import type { Plugin } from 'vite';
import { html_files } from './html-files.ts';

const require = createRequire(import.meta.url);
const FONT = 'material-icons/iconfont/material-icons.woff2';

/** The icon names written as the text of `material-icons` elements in the pages. */
function ligature_names(html: string): string[] {
  const names = [...html.matchAll(/<i\b[^>]*\bclass="material-icons"[^>]*>\s*([a-z0-9_]+)\s*<\/i>/g)].map((m) => m[1]!);
  return [...new Set(names)].sort();
}

function codepoints(): Map<string, number> {
  const scss = readFileSync(require.resolve('material-icons/css/_codepoints.scss'), 'utf8');
  return new Map([...scss.matchAll(/"([a-z0-9_]+)":\s*([0-9a-f]+)/g)].map((m) => [m[1]!, Number.parseInt(m[2]!, 16)]));
}

/**
 * The letters of each name plus the icon's own code point, with no layout
 * closure: the font keeps exactly the ligatures that spell these names,
 * instead of every icon whose name uses the same letters (20 KB).
 */
function subset_text(names: readonly string[]): string {
  const points = codepoints();
  return names
    .map((name) => {
      const point = points.get(name);
      if (point === undefined) throw new Error(`material-icons has no icon named "${name}"`);
      return name + String.fromCodePoint(point);
    })
    .join(' ');
}

export function icon_font_subset(pages: string, cache: string): Plugin {
  const cut = resolve(cache, 'material-icons-subset.woff2');
  return {
    name: 'icon-font-subset',
    async config() {
      const names = ligature_names(
        html_files(pages)
          .map((file) => readFileSync(file, 'utf8'))
          .join('\n'),
      );
      const font = readFileSync(require.resolve(FONT));
      const subset = await subset_font(font, subset_text(names), { targetFormat: 'woff2', noLayoutClosure: true });
      mkdirSync(cache, { recursive: true });
      writeFileSync(cut, subset);
      return { resolve: { alias: [{ find: FONT, replacement: cut }] } };
    },
  };
}
