// The catalogue's personal data and password change. The data saved reads
// back on the next get_user_info; a changed password is the one the sample
// account signs in with from then on.

import { type Answer, account_by_id, type Endpoint, given, type Values } from '../endpoint.ts';
import type { State } from '../state.ts';
import type { UserProfile } from './catalogue_fixtures.ts';

/**
 * One object shared by several answers, so it must not be changed. `get_user_info` spreads it into
 * a new object to add its empty `data`.
 */
const NOT_FOUND: Answer = { resultado: 'no_existe', mensaje: 'No encontramos al usuario.' };

/**
 * Returns the profile held in the state, not a copy. `update_user_info` depends on this, as it
 * saves by writing to that object.
 */
function profile_of(state: State, id: string | undefined): UserProfile | undefined {
  return state.profiles.find((p) => String(p.id_usuario) === given(id));
}

function get_user_info(values: Values, state: State): Answer {
  const profile = profile_of(state, values.id_usuario);
  // `data` is a list in both cases, with one row or none. The row is a copy, so work on the answer
  // can't alter the stored profile.
  return profile ? { resultado: 'exito', data: [{ ...profile }] } : { ...NOT_FOUND, data: [] };
}

// The form's e-mail field lets only such addresses through; the service checks again.
const EMAIL = /^[^\s@]+@[^\s@]+$/;

/**
 * The user's id comes as `id_user` here, while the other two endpoints read `id_usuario`. All
 * checks come before the write, so a refused form leaves the profile as it was.
 */
function update_user_info(values: Values, state: State): Answer {
  const profile = profile_of(state, values.id_user);
  if (!profile) return NOT_FOUND;
  // Trimming is only for this test: a name of spaces alone is refused, but an accepted name is
  // stored as posted.
  if ((values.nombre ?? '').trim() === '') return { resultado: 'error', mensaje: 'Escribe tu nombre.' };
  const correo = values.correo ?? '';
  // An empty e-mail is allowed and clears the stored one; only a non-empty one must fit the
  // pattern.
  if (correo !== '' && !EMAIL.test(correo)) return { resultado: 'error', mensaje: 'Revisa tu correo.' };
  // Changes the stored profile in place, which is how the next `get_user_info` sees it.
  // `id_usuario` is not among the fields, so the profile stays findable under the same id.
  Object.assign(profile, {
    nombre: values.nombre,
    ap_paterno: values.ap_paterno,
    ap_materno: values.ap_materno,
    telefono: values.telefono,
    rfc: values.rfc,
    curp: values.curp,
    correo,
  });
  return { resultado: 'exito', mensaje: 'Tus datos se actualizaron correctamente.' };
}

function update_user_password(values: Values, state: State): Answer {
  const account = account_by_id(state, values.id_usuario);
  if (!account) return NOT_FOUND;
  // Compared before the test for emptiness, so one empty field and one filled count as different,
  // while two empty ones pass on to the next check.
  if (values.password !== values.repetir) {
    return { resultado: 'distintas', mensaje: 'Las contraseñas no coinciden, escríbelas de nuevo.' };
  }
  if (values.password === '') return { resultado: 'error', mensaje: 'Escribe la nueva contraseña.' };
  // Written to the account, not to the profile that the other two endpoints use.
  account.password = values.password ?? '';
  return { resultado: 'exito', mensaje: 'Tu contraseña se actualizó. Vuelve a iniciar sesión.' };
}

/**
 * The names in `fields` are the keys the handlers read, including the differing `id_user`; rename
 * them in both places.
 */
export const user_data_endpoints: readonly Endpoint[] = [
  { name: 'get_user_info', body: 'form', fields: ['id_usuario'], answer: get_user_info },
  {
    name: 'update_user_info',
    body: 'form',
    fields: ['id_user', 'nombre', 'ap_paterno', 'ap_materno', 'telefono', 'rfc', 'curp', 'correo'],
    answer: update_user_info,
  },
  {
    name: 'update_user_password',
    body: 'form',
    fields: ['id_usuario', 'password', 'repetir'],
    answer: update_user_password,
  },
];
