// The keys a successful sign-in leaves in the store for the other pages.

import { field_text } from './field_text.ts';
import { write_all } from './store.ts';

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
 * Writes the seven fields of the answer's `data`, each by `field_text` (a null
 * or missing field is stored as "null"), then `sesion_iniciada` "SI". All or
 * nothing: the launcher opens the account by that last key, so a full store
 * must never leave it beside half a record. Every other key stays as it is.
 * False when the store refused the record.
 */
export function write_login_record(data: Record<string, unknown>): boolean {
  return write_all([
    ...LOGIN_RECORD_FIELDS.map((key) => [key, field_text(data[key])] as const),
    ['sesion_iniciada', 'SI'],
  ]);
}
