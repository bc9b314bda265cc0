// The HTML files under a folder, at any depth: under pages/, every one is a
// page of the app, at the same path in www/.

import { readdirSync } from 'node:fs';
import { join } from 'node:path';

export function html_files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return html_files(path);
    return entry.name.endsWith('.html') ? [path] : [];
  });
}
