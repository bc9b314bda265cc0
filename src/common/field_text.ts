// How a value becomes text. Two rules, told apart by where the text goes:
// `field_text` for what the service or another page reads back (a request
// field, a store key), where a missing value is the text "null";
// `text_or_empty` for what the user sees or a plugin reports, where a missing
// value is nothing.

export type FieldValue = string | number | boolean | null | undefined;

/**
 * For a request field or a stored value: text as it stands; a number in its
 * shortest round-trip decimal form; an absent value (a missing store key, a
 * null in an answer) as "null"; an object or list as its JSON.
 */
export function field_text(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * For a value put on screen or read from a plugin: text as it stands; a
 * number or a boolean as text; anything else (null, missing, an object) as "".
 */
export function text_or_empty(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

export type Fields = ReadonlyArray<readonly [name: string, value: FieldValue]>;
