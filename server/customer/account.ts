// The account page's endpoints in the customer namespace: its five screens,
// rendered from the fragment files, and the push-token registration.

import { type Credit, credit_of, due_date, next_due, pictures, share } from '../credits.ts';
import { account_by_id, customer_of, DEVICE, type Endpoint, type Fragment, given, type Values } from '../endpoint.ts';
import type { Account } from '../fixtures.ts';
import { fragment } from '../fragments/fragment.ts';
import type { State } from '../state.ts';

/**
 * What the screens need about one customer, gathered by `customer_by_id`. `credit` may be
 * undefined although the account exists, so a screen that shows the credit must test for it
 * separately.
 */
interface CustomerAccount {
  account: Account;
  contrato: string;
  credit: Credit | undefined;
}

/**
 * Goes from id to account, from account to customer record, and from its contract to the credit.
 * Only a missing account gives undefined; a missing record leaves an empty contract, so `profile`
 * and `places` still work for someone without a credit.
 */
function customer_by_id(state: State, id: string | undefined): CustomerAccount | undefined {
  const account = account_by_id(state, id);
  if (!account) return undefined;
  const contrato = customer_of(state, account)?.contrato ?? '';
  return { account, contrato, credit: credit_of(contrato) };
}

const markup = (text: string): Fragment => ({ markup: text });
/**
 * The screens' common answer when the customer is missing, and also when `home`, `payments` or
 * `insurance` finds no credit.
 */
const unknown = (): Fragment => markup(fragment('account/unknown_customer'));

/** A due date as the account's screens write it: "15/01/2027". */
function day(date: Date): string {
  // Pads to two digits, so 5 March 2027 gives "05/03/2027". The UTC getters match `due_date`,
  // which builds midnight UTC; local getters could give the day before. Months count from 0, hence
  // the added 1.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
}

function home(values: Values, state: State): Fragment {
  const customer = customer_by_id(state, values.id);
  const credit = customer?.credit;
  if (!customer || !credit) return unknown();
  // `share` gives text, "62.5" for 15 of 24 payments, and it is shown as it is. For `ancho` it is
  // parsed back to a number and held between 0 and 100, so a share outside that range can't
  // stretch the width.
  const porcentaje = share(credit);
  return markup(
    fragment('account/home', {
      nombre: customer.account.nombre,
      imagen_equipo: pictures.equipo,
      imagen_referencia: pictures.referencia,
      porcentaje,
      ancho: String(Math.min(Math.max(Number.parseFloat(porcentaje), 0), 100)),
      nombre_equipo: credit.nombre_equipo,
      imei: credit.imei,
      pagados: String(credit.pagados),
      plazo: String(credit.plazo),
      proximo_pago: day(next_due(credit)),
      monto: credit.monto,
      referencia: credit.referencia,
      texto_seguro: credit.texto_seguro,
    }),
  );
}

function payments(values: Values, state: State): Fragment {
  const customer = customer_by_id(state, values.id);
  const credit = customer?.credit;
  // The contract must be the customer's own.
  if (!customer || !credit || given(values.contrato) !== customer.contrato) return unknown();
  // One row per payment of the term, with `i` from 0 as `due_date` expects and the shown number
  // one higher. With 15 paid, rows 1 to 15 are "Pagado", row 16 is "Próximo" and dated 15/01/2027,
  // and the rest are "Pendiente". Once `pagados` reaches `plazo`, no row is "Próximo". The state
  // and its colour repeat the same conditions, so change them together.
  const filas = Array.from({ length: credit.plazo }, (_, i) =>
    fragment('account/payment_row', {
      numero: String(i + 1),
      fecha: day(due_date(credit, i)),
      monto: credit.monto,
      estado: i < credit.pagados ? 'Pagado' : i === credit.pagados ? 'Próximo' : 'Pendiente',
      color: i < credit.pagados ? '#198754' : i === credit.pagados ? '#0b5cab' : '#6c757d',
    }),
  ).join('\n');
  return markup(
    fragment('account/payments', {
      contrato: customer.contrato,
      pagados: String(credit.pagados),
      plazo: String(credit.plazo),
      filas,
    }),
  );
}

/** Places around wherever the phone is: offsets in degrees from the posted position. */
const NEARBY = [
  { nombre: 'OXXO', direccion: 'Av. Insurgentes Sur 1602, local B', dlat: 0.0021, dlon: -0.0013 },
  { nombre: 'Farmacias del Ahorro', direccion: 'Calle Pilares 415, esquina Félix Cuevas', dlat: -0.0034, dlon: 0.0022 },
  { nombre: 'Elektra', direccion: 'Av. Universidad 1200, planta baja', dlat: 0.0058, dlon: 0.0041 },
  { nombre: 'Tiendas 7-Eleven', direccion: 'Eje 7 Sur Extremadura 88', dlat: -0.0072, dlon: -0.0065 },
];

/**
 * Great-circle distance by the haversine formula, in metres on a sphere of radius 6371000.
 * Arguments are in degrees and converted inside; 0.001 degrees of latitude comes to about 111 m.
 */
function distance_m(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

function places(values: Values, state: State): Fragment {
  // Only the account has to exist; unlike `home` and `payments`, this screen works without a
  // credit.
  if (!customer_by_id(state, values.id)) return unknown();
  // `Number('')` is 0, a valid coordinate, so empty text is turned into NaN first and ends in the
  // "position unknown" screen. A posted "0" is non-empty text and still counts as 0.
  const lat = Number(given(values.lat) || Number.NaN);
  const lon = Number(given(values.long) || Number.NaN);
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return markup(fragment('account/places_unknown'));
  const lugares = NEARBY.map((p) => {
    // Offsets are in degrees, so the same longitude offset covers fewer metres further from the
    // equator. That is why the distance is computed for each request instead of being kept with
    // the place.
    const at = { lat: lat + p.dlat, lon: lon + p.dlon };
    const metres = distance_m(lat, lon, at.lat, at.lon);
    // The exact metres travel beside the finished row so that the sort can put the nearest first;
    // the formatted texts mix metres and kilometres and would not sort. Near latitude 19.4 the
    // first place comes to about 270 m and the last to about 1052 m, shown as "1.1 km".
    return {
      metres,
      row: fragment('account/place_row', {
        nombre: p.nombre,
        nombre_url: encodeURIComponent(p.nombre),
        direccion: p.direccion,
        distancia: metres < 1000 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1)} km`,
        lat: at.lat.toFixed(5),
        long: at.lon.toFixed(5),
      }),
    };
  })
    .sort((a, b) => a.metres - b.metres)
    .map((p) => p.row)
    .join('\n');
  return markup(fragment('account/places', { lugares }));
}

function insurance(values: Values, state: State): Fragment {
  const customer = customer_by_id(state, values.id);
  const credit = customer?.credit;
  // The insurance text belongs to the credit, so a customer without one gets the unknown-customer
  // screen here, though `profile` would still answer.
  if (!customer || !credit) return unknown();
  return markup(
    fragment('account/insurance', {
      nombre_equipo: credit.nombre_equipo,
      contrato: customer.contrato,
      texto_seguro: credit.texto_seguro,
    }),
  );
}

function profile(values: Values, state: State): Fragment {
  const customer = customer_by_id(state, values.id);
  // No test for a credit: the contact data comes from the account, and the contract is shown empty
  // if there is none.
  if (!customer) return unknown();
  const { account } = customer;
  return markup(
    fragment('account/profile', {
      nombre: account.nombre,
      correo: account.correo,
      telefono: account.telefono,
      contrato: customer.contrato,
    }),
  );
}

/**
 * The fragments answer to form posts with the customer in `id`; `update_token` is multipart and
 * names the customer `usuario`.
 */
export const account_endpoints: readonly Endpoint[] = [
  {
    name: 'update_token',
    body: 'multipart',
    fields: ['usuario', ...DEVICE, 'token'],
    // Succeeds when the customer is known and the token isn't empty. It answers without changing
    // the state.
    answer: (values, state) =>
      customer_by_id(state, values.usuario) && given(values.token) !== ''
        ? { resultado: 'exito', mensaje: 'Token registrado.' }
        : { resultado: 'error', mensaje: 'No se pudo registrar el token.' },
  },
  { name: 'get_home_tazuni', body: 'form', fields: ['id'], answer: home },
  { name: 'get_pagos_tazuni', body: 'form', fields: ['contrato', 'id'], answer: payments },
  { name: 'get_lugares_pagos_tazuni', body: 'form', fields: ['id', 'lat', 'long'], answer: places },
  { name: 'seguro_tazuni', body: 'form', fields: ['id'], answer: insurance },
  { name: 'perfil_tazuni', body: 'form', fields: ['id'], answer: profile },
];
