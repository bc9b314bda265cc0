// The keys a successful sign-in leaves in the store for the other pages.

import { field_text, type FieldValue } from './field_text.ts';
import { write } from './store.ts';

export const LOGIN_RECORD_FIELDS = [
  'nombre',
  'correo',
  'telefono',
  'id_usuario',
  'rfc',
  'contrato',
  'session_id',
] as const;

/**
 * Writes `sesion_iniciada` "SI" and the seven fields of the answer's `data`,
 * each as text; a null or missing field is stored as "null". Every other key
 * stays as it is.
 */
export function write_login_record(data: Record<string, unknown>): void {
  write('sesion_iniciada', 'SI');
  for (const key of LOGIN_RECORD_FIELDS) write(key, stored_text(data[key]));
}

function stored_text(value: unknown): string {
  if (value === null || value === undefined || typeof value !== 'object') {
    return field_text(value as FieldValue);
  }
  return JSON.stringify(value);
}
