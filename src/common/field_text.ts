// How a value goes out in a request field, or into a view that joins it into
// a longer text.

export type FieldValue = string | number | boolean | null | undefined;

/**
 * Text as it stands; a number in its shortest round-trip decimal form; an
 * absent value (a missing store key, a null in an answer) as "null".
 */
export function field_text(value: FieldValue): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'string' ? value : String(value);
}

export type Fields = ReadonlyArray<readonly [name: string, value: FieldValue]>;
