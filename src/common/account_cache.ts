// What the account page builds its own views from when it can't show the
// service's markup. The app writes only `nombre`; the rest is read as stored.

import { read } from './store.ts';

export const ACCOUNT_CACHE_KEYS = [
  'nombre',
  'imagen_equipo',
  'porcentaje',
  'nombre_equipo',
  'imei',
  'pagados',
  'plazo',
  'proximo_pago',
  'imagen_referencia',
  'referencia',
  'texto_seguro',
] as const;

export type AccountCacheKey = (typeof ACCOUNT_CACHE_KEYS)[number];

export type AccountCache = Record<AccountCacheKey, string | null>;

/** Absent keys read as null; views decide how to show them. */
export function read_account_cache(): AccountCache {
  const cache = {} as AccountCache;
  for (const key of ACCOUNT_CACHE_KEYS) cache[key] = read(key);
  return cache;
}
