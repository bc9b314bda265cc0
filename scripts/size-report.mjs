// Size of what each built page loads: its own HTML plus the scripts and styles
// it links, raw and gzipped. Run after `npm run build`: `npm run size`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const www = resolve(import.meta.dirname, '../www');

function pages(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'assets' ? [] : pages(path);
    return name.endsWith('.html') ? [path] : [];
  });
}

const kb = (n) => `${(n / 1024).toFixed(2)} kB`;
const sizes = (file) => {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
};

for (const page of pages(www)) {
  const html = readFileSync(page, 'utf8');
  const linked = [...html.matchAll(/(?:src|href)="(\.{1,2}\/assets\/[^"]+)"/g)].map((m) =>
    resolve(dirname(page), m[1]),
  );
  const total = {
    js: { raw: 0, gzip: 0 },
    css: { raw: 0, gzip: 0 },
    font: { raw: 0, gzip: 0 },
    image: { raw: 0, gzip: 0 },
  };
  for (const file of new Set(linked)) {
    const kind = file.endsWith('.css') ? 'css' : 'js';
    const s = sizes(file);
    total[kind].raw += s.raw;
    total[kind].gzip += s.gzip;
    // Fonts and pictures inlined as data URIs, counted apart (they are also in the js/css figures).
    for (const m of readFileSync(file, 'utf8').matchAll(/data:(font|image)\/[a-z0-9.+-]+;base64,([A-Za-z0-9+/=]+)/g)) {
      const bytes = Buffer.from(m[2], 'base64');
      total[m[1]].raw += bytes.length;
      total[m[1]].gzip += gzipSync(bytes, { level: 9 }).length;
    }
  }
  // What the page's scripts load after its start (its own chunks: the bottom bar's
  // libraries, the notice widget), named in them as "./name.js" or "./name.css".
  const later = new Set();
  const named = (file) =>
    [...readFileSync(file, 'utf8').matchAll(/"\.\/([\w.-]+\.(?:js|css))"/g)].map((m) => resolve(dirname(file), m[1]));
  const queue = linked.filter((file) => file.endsWith('.js'));
  while (queue.length > 0) {
    for (const file of named(queue.shift())) {
      if (linked.includes(file) || later.has(file)) continue;
      later.add(file);
      if (file.endsWith('.js')) queue.push(file);
    }
  }
  const after = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  for (const file of later) {
    const s = sizes(file);
    const kind = file.endsWith('.css') ? 'css' : 'js';
    after[kind].raw += s.raw;
    after[kind].gzip += s.gzip;
  }
  const own = sizes(page);
  const both = (s) => `${kb(s.raw).padStart(9)} / ${kb(s.gzip).padStart(8)}`;
  console.log(
    `${relative(www, page).padEnd(28)} html ${both(own)}  js ${both(total.js)}  css ${both(total.css)}  (decoded / gzipped)` +
      `  inlined: font ${both(total.font)}  images ${both(total.image)}` +
      (later.size > 0 ? `  later: js ${both(after.js)}  css ${both(after.css)}` : ''),
  );
}
