// The keys a successful sign-in leaves in the store for the other pages.

import { field_text } from './field_text.ts';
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
 * each by `field_text`: a null or missing field is stored as "null". Every
 * other key stays as it is.
 */
export function write_login_record(data: Record<string, unknown>): void {
  write('sesion_iniciada', 'SI');
  for (const key of LOGIN_RECORD_FIELDS) write(key, field_text(data[key]));
}
