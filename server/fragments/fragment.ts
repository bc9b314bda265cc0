// The stand-in's markup fragments live in .html files under this folder. In
// them `{{name}}` is a value filled in HTML-escaped, `{{{name}}}` markup the
// stand-in has already built from other fragments.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type FragmentValues = Readonly<Record<string, string | number>>;

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Also right for the SVG pictures: XML reads these escapes the same way. */
export function escape_html(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/** Fills `name` (e.g. "sections/inicio"); a placeholder without a value is a fault of the stand-in. */
export function fragment(name: string, values: FragmentValues = {}): string {
  if (!/^[a-z0-9_]+(\/[a-z0-9_]+)*$/.test(name)) throw new Error(`bad fragment name ${name}`);
  const text = readFileSync(join(import.meta.dirname, `${name}.html`), 'utf8');
  return text.replace(/\{\{(\{)?([a-z0-9_]+)\}?\}\}/g, (_, raw: string | undefined, key: string) => {
    const value = values[key];
    if (value === undefined) throw new Error(`fragment ${name}: no value for ${key}`);
    return raw ? String(value) : escape_html(String(value));
  });
}
