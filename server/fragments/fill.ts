// The stand-in's screens are HTML files with slots: `{{name}}` takes a value
// as text (escaped), `{{{name}}}` markup the stand-in built itself.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escape_html(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

export type Slots = Readonly<Record<string, string>>;

/** Reads a fragment file once; each call fills its slots, and a slot left unfilled throws. */
export function fragment(path: string): (slots: Slots) => string {
  const template = readFileSync(resolve(import.meta.dirname, path), 'utf8');
  return (slots) =>
    template.replace(/\{\{(\{?)\s*([a-z0-9_]+)\s*\}?\}\}/g, (_, raw: string, name: string) => {
      const value = slots[name];
      if (value === undefined) throw new Error(`${path}: no value for {{${name}}}`);
      return raw ? value : escape_html(value);
    });
}
