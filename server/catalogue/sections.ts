// The bottom-navigation page's sections and its brand list, rendered as markup
// fragments (server/fragments/sections/). Sample data only.

import { credit_of, next_due, share } from '../credits.ts';
import { account_by_id, customer_of, type Endpoint, type Fragment, type Values } from '../endpoint.ts';
import type { Account } from '../fixtures.ts';
import { fragment } from '../fragments/fragment.ts';
import type { State } from '../state.ts';
import { brands, products } from './catalogue_fixtures.ts';

/**
 * Ten digits without a country code. `contacto` relies on that: it puts +52 in front for the chat
 * link and splits the digits 2-4-4 for display.
 */
const SUPPORT_PHONE = '5500000002';

/**
 * `split` on a space gives at least one element, so the assertion holds even for an empty name. A
 * name without spaces comes back whole.
 */
const first_name = (account: Account): string => account.nombre.split(' ')[0]!;

/** Sections that show the user's own data need a known `id`. */
function for_user(render: (account: Account, state: State) => string) {
  // Turns a renderer that needs an account into an endpoint answer. The account is looked up on
  // each request, and `render` runs only when one was found, so `inicio`, `credito` and `perfil`
  // need no check of their own.
  return (values: Values, state: State): Fragment => {
    const account = account_by_id(state, values.id);
    return { markup: account ? render(account, state) : fragment('sections/sin_sesion') };
  };
}

/**
 * Due dates are built at midnight UTC, so both formatters must use UTC; in Mexico's time zones the
 * same instant falls on the evening before and would show the previous day. The weekday has its
 * own formatter because a combined Spanish format puts a comma after it.
 */
const weekday = new Intl.DateTimeFormat('es-MX', { weekday: 'long', timeZone: 'UTC' });
const date = new Intl.DateTimeFormat('es-MX', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });

/** A due date as these sections write it: "viernes 15 de enero de 2027". */
const long_day = (day: Date): string => `${weekday.format(day)} ${date.format(day)}`;

/**
 * An account without a credit still gets this section, with a text in place of the date and a zero
 * amount. With 15 payments made from 15 October 2025, the next one is "viernes 15 de enero de
 * 2027".
 */
function inicio(account: Account, state: State): string {
  const credit = credit_of(customer_of(state, account)?.contrato);
  return fragment('sections/inicio', {
    nombre: first_name(account),
    proximo_pago: credit ? long_day(next_due(credit)) : 'sin pagos pendientes',
    monto: credit?.monto ?? '$0.00',
  });
}

function catalogo(): Fragment {
  const cells = brands.map((b) => fragment('sections/marca', { ...b, inicial: b.nombre[0]! }));
  const rows: string[] = [];
  // Lays the cells out two to a row. Five brands give three rows, the last holding the fifth brand
  // and the blank cell, so the row fragment always gets both of its parts.
  for (let i = 0; i < cells.length; i += 2) {
    const segunda = cells[i + 1] ?? fragment('sections/marca_vacia');
    rows.push(fragment('sections/marcas_fila', { primera: cells[i]!, segunda }));
  }
  return { markup: fragment('sections/catalogo', { marcas: rows.join('') }) };
}

function productos(values: Values): Fragment {
  const brand = brands.find((b) => b.id === values.marca);
  if (!brand) return { markup: fragment('sections/sin_productos') };
  // `Product` has no colour, so each card takes its brand's. For `marca` "3" this gives two cards,
  // both in #ff6900.
  const list = products
    .filter((p) => p.marca === brand.id)
    .map((p) => fragment('sections/producto', { ...p, color: brand.color }))
    .join('\n');
  return { markup: fragment('sections/productos', { marca: brand.nombre, productos: list }) };
}

function credito(account: Account, state: State): string {
  const contrato = customer_of(state, account)?.contrato;
  // An account with no customer record gives an undefined contract, which matches no credit, so it
  // ends in the same "no credit" section as a contract without one.
  const credit = credit_of(contrato);
  if (!credit) return fragment('sections/sin_credito');
  return fragment('sections/credito', {
    equipo: credit.nombre_equipo,
    contrato: credit.contrato,
    imei: credit.imei,
    porcentaje: share(credit),
    pagados: credit.pagados,
    plazo: credit.plazo,
    monto: credit.monto,
    proximo_pago: long_day(next_due(credit)),
    referencia: credit.referencia,
  });
}

function perfil(account: Account, state: State): string {
  // Only the RFC comes from the customer record; the other fields are the account's. Without a
  // record it is shown empty and the profile still renders.
  const rfc = customer_of(state, account)?.rfc ?? '';
  return fragment('sections/perfil', {
    nombre: account.nombre,
    correo: account.correo,
    telefono: account.telefono,
    rfc,
  });
}

function contacto(): Fragment {
  // The greeting has spaces, a comma and accented letters, so it is encoded before going into the
  // link's query.
  const text = encodeURIComponent('Hola, me gustaría pedir información acerca de mi crédito.');
  return {
    markup: fragment('sections/contacto', {
      whatsapp: `https://wa.me/+52${SUPPORT_PHONE}/?text=${text}`,
      telefono: `tel:${SUPPORT_PHONE}`,
      numero: SUPPORT_PHONE.replace(/^(\d{2})(\d{4})(\d{4})$/, '$1 $2 $3'),
    }),
  };
}

/**
 * The renderers wrapped in `for_user` need a known `id`. The catalogue, contact and product
 * answers also list `id` but don't read it, so they work without a session.
 */
export const section_endpoints: readonly Endpoint[] = [
  { name: 'get_app_inicio', body: 'form', fields: ['id'], answer: for_user(inicio) },
  { name: 'get_app_catalogo', body: 'form', fields: ['id'], answer: catalogo },
  { name: 'get_app_credito', body: 'form', fields: ['id'], answer: for_user(credito) },
  { name: 'get_app_perfil', body: 'form', fields: ['id'], answer: for_user(perfil) },
  { name: 'get_app_contact', body: 'form', fields: ['id'], answer: contacto },
  { name: 'list_productos', body: 'form', fields: ['id', 'marca'], answer: productos },
];
