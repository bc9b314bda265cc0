import { beforeEach, expect, it } from 'vitest';
import { read_account_cache } from '../../src/common/account_cache.ts';
import { write_login_record } from '../../src/common/login_record.ts';
import { read, write } from '../../src/common/store.ts';
import { fill_store } from '../support/full_store.ts';

beforeEach(() => localStorage.clear());

it('writes the eight keys as text and leaves every other key alone', () => {
  write('porcentaje', '45');
  write('texto_seguro', '<p>Cubre robo</p>');
  write('nombre', 'Anterior');
  write_login_record({
    nombre: 'Ana López',
    correo: null,
    telefono: 5512345678,
    id_usuario: 1042,
    rfc: 'LOAA800101XX1',
    contrato: 'C-77',
    session_id: 'abc',
  });
  expect(
    ['sesion_iniciada', 'nombre', 'correo', 'telefono', 'id_usuario', 'rfc', 'contrato', 'session_id'].map(read),
  ).toEqual(['SI', 'Ana López', 'null', '5512345678', '1042', 'LOAA800101XX1', 'C-77', 'abc']);
  expect(read('porcentaje')).toBe('45');
  expect(read('texto_seguro')).toBe('<p>Cubre robo</p>');
});

it('a field the answer lacks is stored as "null", overwriting the earlier sign-in', () => {
  // The second record has no session_id. Writing "null" over 's1' keeps the earlier session from
  // passing to the new user.
  write_login_record({ nombre: 'Ana', session_id: 's1' });
  write_login_record({ nombre: 'Beto' });
  expect(read('nombre')).toBe('Beto');
  expect(read('session_id')).toBe('null');
});

const RECORD_KEYS = ['sesion_iniciada', 'nombre', 'correo', 'telefono', 'id_usuario', 'rfc', 'contrato', 'session_id'];
const stored = () => Object.fromEntries(Object.entries(localStorage));

it.each([
  ['no earlier sign-in', {}],
  ['an earlier sign-in', Object.fromEntries(RECORD_KEYS.map((key) => [key, 'x']))],
])('a store too full for the whole record keeps none of it, over %s', (_, earlier) => {
  for (const [key, value] of Object.entries({ ...earlier, porcentaje: '45' })) write(key, value);
  const before = stored();
  // Room for the name and a little more: the third key no longer fits.
  fill_store('nombre'.length + 'Ana López'.length + 4);
  const written = write_login_record({ nombre: 'Ana López', correo: 'ana@correo.mx', telefono: 5512345678 });
  expect(written).toBe(false);
  expect(stored()).toEqual(before);
});

it('reads absent cache keys as absent', () => {
  write('nombre', 'Ana');
  const cache = read_account_cache();
  expect(cache.nombre).toBe('Ana');
  expect(cache.imei).toBeNull();
});
