// `npm run build` and the phone scripts: each page is bundled on its own, so
// that its start loads one script with the code that page runs, not a chain of
// chunks that it shares with other pages (each one more request and more work
// before the first screen). A page's later loads, such as the bottom-navigation
// page's libraries, stay chunks of their own.

import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import config from '../vite.config.ts';
import { html_files } from './html-files.ts';

export async function build_pages(): Promise<void> {
  const pages = html_files(resolve(import.meta.dirname, '../pages'));
  for (const [i, page] of pages.entries()) {
    await build({
      ...config,
      configFile: false,
      // One summary line per page is enough; warnings still show.
      logLevel: 'warn',
      build: {
        ...config.build,
        // The pages share www/: only the first build empties it.
        emptyOutDir: i === 0,
        rollupOptions: { ...config.build?.rollupOptions, input: page },
      },
    });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await build_pages();
