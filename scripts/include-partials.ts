// Build step: replaces <include src="..."></include> in a page with the file it
// names, so pages that share a frame (header, side menu, footer) hold it once
// in the sources. Paths are relative to the page; only files under src/ are
// taken, and a partial may include others.

import { readFileSync } from 'node:fs';
import { dirname, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

const src = resolve(import.meta.dirname, '..', 'src');
const INCLUDE = /<include src="([^"]+)"><\/include>/g;

export function expand_includes(html: string, file: string, depth = 0): string {
  if (depth > 5) throw new Error(`includes nested too deep in ${file}`);
  return html.replace(INCLUDE, (_, path: string) => {
    const partial = resolve(dirname(file), path);
    if (!partial.startsWith(src + sep)) throw new Error(`include outside src/: ${path} in ${file}`);
    return expand_includes(readFileSync(partial, 'utf8').trim(), partial, depth + 1);
  });
}

export function include_partials(): Plugin {
  return {
    name: 'include-partials',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, ctx) => expand_includes(html, ctx.filename),
    },
  };
}
