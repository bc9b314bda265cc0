import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { content_security_policy } from './scripts/content-security-policy.ts';
import { head_order } from './scripts/head-order.ts';
import { html_files } from './scripts/html-files.ts';
import { icon_font_subset } from './scripts/icon-font-subset.ts';
import { include_partials } from './scripts/include-partials.ts';
import { inline_icons } from './scripts/inline-icons.ts';

const pages = resolve(import.meta.dirname, 'pages');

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
    head_order(),
  ],
  build: {
    outDir: resolve(import.meta.dirname, 'www'),
    emptyOutDir: true,
    target: 'chrome80',
    // Chrome 80 preloads modules itself.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: html_files(pages),
      output: {
        // A page's own script runs at its start: V8 compiles it whole while it
        // streams in, off the main thread, instead of function by function
        // on first call (Chrome 136 on; older web views ignore the comment).
        postBanner: (chunk) => (chunk.isEntry ? '//# allFunctionsCalledOnLoad' : ''),
      },
    },
  },
});
