import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig } from 'vite';
import { content_security_policy } from './scripts/content-security-policy.ts';
import { icon_font_subset } from './scripts/icon-font-subset.ts';
import { include_partials } from './scripts/include-partials.ts';
import { inline_icons } from './scripts/inline-icons.ts';

const pages = resolve(import.meta.dirname, 'pages');

// Every HTML file under pages/ is one page of the app, at the same path in www/.
function html_entries(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return html_entries(path);
    return entry.name.endsWith('.html') ? [path] : [];
  });
}

export default defineConfig({
  root: pages,
  // Relative asset addresses: on the phone the pages are not served from "/".
  base: './',
  envPrefix: 'APP_',
  publicDir: false,
  plugins: [
    // Partials first: their markup carries icons and is part of each page.
    include_partials(),
    inline_icons(),
    icon_font_subset(pages, resolve(import.meta.dirname, 'node_modules/.cache/icon-font')),
    content_security_policy(),
  ],
  build: {
    outDir: resolve(import.meta.dirname, 'www'),
    emptyOutDir: true,
    target: 'chrome80',
    rollupOptions: { input: html_entries(pages) },
  },
});
