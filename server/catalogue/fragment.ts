// The catalogue fragments are HTML files under server/fragments/catalogue/
// with {{name}} (a value, escaped) and {{{name}}} (markup built here) holes.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Loads an HTML template by name, keeps its text in memory after the first read, and fills its
 * holes from a record of values. A template edited on disk is therefore picked up only after a
 * restart.
 */
const folder = resolve(import.meta.dirname, '../fragments/catalogue');
const files = new Map<string, string>();

function escape_html(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function fragment(name: string, values: Readonly<Record<string, string | number>>): string {
  let template = files.get(name);
  if (template === undefined) {
    template = readFileSync(resolve(folder, `${name}.html`), 'utf8');
    files.set(name, template);
  }
  // The replacer is a function so that its result goes in literally: in a replacement string, the
  // "$2" of "$289.00" would be read as a group reference. Zero and '' count as values; a hole
  // whose key is absent throws.
  return template.replace(/\{\{(\{?)(\w+)\}?\}\}/g, (_, raw: string, key: string) => {
    const value = values[key];
    if (value === undefined) throw new Error(`fragment ${name}: no value for ${key}`);
    return raw ? String(value) : escape_html(String(value));
  });
}

const pesos = new Intl.NumberFormat('es-MX', { style: 'currency', currency: 'MXN' });

export function money(amount: number): string {
  return pesos.format(amount);
}
