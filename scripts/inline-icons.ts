// Build step: replaces <i data-icon="NAME"></i> in the pages' markup with the
// bundled Font Awesome SVG, so icons draw with the first paint and need no
// font file. Other attributes of the <i> stay on the icon.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

// "NAME" is a solid icon; "brands/NAME" or "regular/NAME" picks another set.
function svg(name: string): string {
  const match = /^(?:(brands|regular)\/)?([a-z0-9-]+)$/.exec(name);
  if (!match) throw new Error(`bad icon name ${name}`);
  const file = require.resolve(`@fortawesome/fontawesome-free/svgs/${match[1] ?? 'solid'}/${match[2]}.svg`);
  return readFileSync(file, 'utf8').trim();
}

export function inline_icons(): Plugin {
  return {
    name: 'inline-icons',
    transformIndexHtml(html) {
      return html.replace(
        /<i data-icon="([^"]+)"([^>]*)><\/i>/g,
        (_, name: string, attributes: string) =>
          `<span class="icon" aria-hidden="true"${attributes}>${svg(name)}</span>`,
      );
    },
  };
}
