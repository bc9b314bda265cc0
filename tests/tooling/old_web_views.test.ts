// @vitest-environment node
// The pages are built for web views from Chrome 80 on. The build rewrites new
// syntax but not new browser features, so the source must not lean on those.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');

/**
 * Walks dir recursively and returns full paths. A folder named simulator is skipped at any depth,
 * so neither check below covers it.
 */
function files(dir: string, ending: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'simulator' ? [] : files(path, ending);
    return ending.test(entry.name) ? [path] : [];
  });
}

it('style sheets use flex gap and inset nowhere (Chrome 84 and 87)', () => {
  const found: string[] = [];
  for (const file of files(resolve(root, 'src'), /\.css$/)) {
    for (const [, selector, body] of readFileSync(file, 'utf8').matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
      const where = `${relative(root, file)}: ${selector!.trim()}`;
      if (/(^|[\s;])inset\s*:/.test(body!)) found.push(`${where} inset`);
      // Grid had gap before Chrome 84, so it passes, but only with display: grid in the same
      // block; a gap in a separate rule is reported.
      if (/(^|[\s;])gap\s*:/.test(body!) && !/display\s*:\s*grid/.test(body!)) found.push(`${where} gap`);
    }
  }
  expect(found).toEqual([]);
});

it('page code calls neither Object.hasOwn (Chrome 93) nor replaceChildren (86) but through its fallback', () => {
  const found = files(resolve(root, 'src'), /\.ts$/)
    .filter((file) => !file.endsWith(join('common', 'element.ts')))
    .filter((file) => /Object\.hasOwn\(|\.replaceChildren\(/.test(readFileSync(file, 'utf8')))
    .map((file) => relative(root, file));
  expect(found).toEqual([]);
});
