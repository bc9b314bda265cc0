// The catalogue sign-out. The stand-in keeps no sessions: any session of a
// known user ends.

import { type Answer, account_by_id, type Endpoint, given, type Values } from '../endpoint.ts';
import type { State } from '../state.ts';

function logout(values: Values, state: State): Answer {
  const known = account_by_id(state, values.id_usuario) !== undefined;
  if (known && given(values.session_id) !== '') return { resultado: 'exito', mensaje: 'Sesión cerrada.' };
  return { resultado: 'error', mensaje: 'No encontramos tu sesión.' };
}

export const logout_endpoints: readonly Endpoint[] = [
  { name: 'logout', body: 'form', fields: ['id_usuario', 'session_id'], answer: logout },
];
