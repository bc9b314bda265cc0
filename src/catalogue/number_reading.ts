// How the catalogue pages read a stored text, or an answer's count, as a
// number: white space ignored, the empty text as 0, decimal numerals with
// sign, fraction and exponent, and 0x / 0o / 0b integers. Anything else reads
// as no number (NaN), which equals nothing.

export function as_number(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  // The language's own reading of a numeric text is exactly this rule.
  if (typeof value === 'string') return Number(value);
  return Number.NaN;
}
