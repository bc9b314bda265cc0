// The bottom-navigation page's sections and its brand list, rendered as markup
// fragments (server/fragments/sections/). Sample data only.

import { account_by_id, customer_of, type Endpoint, type Fragment, type State, type Values } from '../endpoint.ts';
import type { Account } from '../fixtures.ts';
import { fragment } from '../fragments/fragment.ts';

/**
 * Renders the sections from fixed tables of credits, brands and devices, together with the account
 * and customer records of the server state, which it only reads. Sections about the user's own
 * data pass through for_user, which turns the posted id into an account before the renderer runs;
 * the brand list, the product list and the contact page answer without looking at id. The brand
 * list and the product list are tied together by the brand id, which comes back as marca.
 */
const SUPPORT_PHONE = '5500000002';

/**
 * Amounts and dates are finished text and reach the page as written; pagados and plazo are numbers
 * because credito computes the percentage from them. The whole record is spread into the
 * fragment's values, so renaming a field also renames the value the template receives.
 */
interface Credit {
  equipo: string;
  imei: string;
  pagados: number;
  plazo: number;
  pago_semanal: string;
  proximo_pago: string;
  referencia: string;
}

/** By `id_usuario`. */
const credits: Readonly<Record<number, Credit>> = {
  1042: {
    equipo: 'Samsung Galaxy A15 128 GB',
    imei: '356789104455120',
    pagados: 8,
    plazo: 24,
    pago_semanal: '$289.00',
    proximo_pago: 'viernes 15 de enero de 2027',
    referencia: '0012 3456 7890 1042',
  },
};

export interface Brand {
  id: string;
  nombre: string;
  color: string;
}

/**
 * The ids are text because productos compares them with the posted marca by ===, without
 * conversion. Table order is display order.
 */
export const brands: readonly Brand[] = [
  { id: '1', nombre: 'Samsung', color: '#1428a0' },
  { id: '2', nombre: 'Motorola', color: '#5c6bc0' },
  { id: '3', nombre: 'Xiaomi', color: '#ff6900' },
  { id: '4', nombre: 'OPPO', color: '#1b8a5a' },
  { id: '5', nombre: 'Honor', color: '#2d9cdb' },
];

/**
 * marca holds a Brand id, not a brand name: a device whose marca matches no brand is never listed.
 */
interface Device {
  marca: string;
  nombre: string;
  memoria: string;
  precio: string;
  semanal: string;
}

const devices: readonly Device[] = [
  { marca: '1', nombre: 'Galaxy A15', memoria: '128 GB · 4 GB RAM', precio: '$3,999', semanal: '$189' },
  { marca: '1', nombre: 'Galaxy A25 5G', memoria: '128 GB · 6 GB RAM', precio: '$5,499', semanal: '$249' },
  { marca: '1', nombre: 'Galaxy A55 5G', memoria: '256 GB · 8 GB RAM', precio: '$8,999', semanal: '$389' },
  { marca: '2', nombre: 'Moto G24', memoria: '128 GB · 4 GB RAM', precio: '$2,899', semanal: '$139' },
  { marca: '2', nombre: 'Moto G84 5G', memoria: '256 GB · 8 GB RAM', precio: '$5,299', semanal: '$239' },
  { marca: '3', nombre: 'Redmi 13C', memoria: '128 GB · 4 GB RAM', precio: '$2,699', semanal: '$129' },
  { marca: '3', nombre: 'Redmi Note 13', memoria: '256 GB · 8 GB RAM', precio: '$4,799', semanal: '$219' },
  { marca: '4', nombre: 'OPPO A38', memoria: '128 GB · 4 GB RAM', precio: '$3,199', semanal: '$149' },
  { marca: '5', nombre: 'Honor X6b', memoria: '128 GB · 4 GB RAM', precio: '$2,999', semanal: '$145' },
  { marca: '5', nombre: 'Honor Magic6 Lite', memoria: '256 GB · 8 GB RAM', precio: '$6,999', semanal: '$309' },
];

/**
 * split gives at least one element even for an empty name, so the assertion holds: "Juana Pérez
 * Ejemplo" gives "Juana".
 */
const first_name = (account: Account): string => account.nombre.split(' ')[0]!;

/** Sections that show the user's own data need a known `id`. */
function for_user(render: (account: Account, state: State) => string) {
  // The account is looked up again on each request. An absent, "null" or unknown id gets the
  // sin_sesion fragment, so a renderer can count on having an account.
  return (values: Values, state: State): Fragment => {
    const account = account_by_id(state, values.id);
    return { markup: account ? render(account, state) : fragment('sections/sin_sesion') };
  };
}

function inicio(account: Account): string {
  // An account without a credit still gets this page, with the fallback texts below, whereas
  // credito switches to a separate fragment.
  const credit = credits[account.id_usuario];
  return fragment('sections/inicio', {
    nombre: first_name(account),
    proximo_pago: credit?.proximo_pago ?? 'sin pagos pendientes',
    pago_semanal: credit?.pago_semanal ?? '$0.00',
  });
}

function catalogo(): Fragment {
  const cells = brands.map((b) => fragment('sections/marca', { ...b, inicial: b.nombre[0]! }));
  const rows: string[] = [];
  // Two cells to a row. With five brands the last pass has i = 4 and no cells[5], so an empty cell
  // keeps the third row as wide as the others.
  for (let i = 0; i < cells.length; i += 2) {
    rows.push(`<tr>${cells[i]}${cells[i + 1] ?? '<td></td>'}</tr>`);
  }
  return { markup: fragment('sections/catalogo', { marcas: rows.join('\n') }) };
}

function productos(values: Values): Fragment {
  // An absent or unknown marca ends in the sin_productos fragment; past this point the brand's
  // name and colour are known.
  const brand = brands.find((b) => b.id === values.marca);
  if (!brand) return { markup: fragment('sections/sin_productos') };
  // A device carries no colour of its own, so each product takes its brand's.
  const list = devices
    .filter((d) => d.marca === brand.id)
    .map((d) => fragment('sections/producto', { ...d, color: brand.color }))
    .join('\n');
  return { markup: fragment('sections/productos', { marca: brand.nombre, productos: list }) };
}

function credito(account: Account, state: State): string {
  const credit = credits[account.id_usuario];
  if (!credit) return fragment('sections/sin_credito');
  // The contract lives on the customer record, reached through the account's id_cliente; without
  // such a customer it is shown as empty text.
  const contrato = customer_of(state, account)?.contrato ?? '';
  // porcentaje is a whole number: 8 of 24 payments is 33.33…, shown as 33. plazo must not be zero,
  // as it is the divisor.
  return fragment('sections/credito', {
    ...credit,
    contrato,
    porcentaje: Math.round((credit.pagados / credit.plazo) * 100),
  });
}

function perfil(account: Account, state: State): string {
  const rfc = customer_of(state, account)?.rfc ?? '';
  return fragment('sections/perfil', {
    nombre: account.nombre,
    correo: account.correo,
    telefono: account.telefono,
    rfc,
  });
}

function contacto(): Fragment {
  // The message has spaces, a comma and accents, so it is encoded before it joins the query
  // string. The number shown is grouped 2-4-4, "55 0000 0002"; one that is not exactly ten digits
  // would stay ungrouped.
  const text = encodeURIComponent('Hola, me gustaría pedir información acerca de mi crédito.');
  return {
    markup: fragment('sections/contacto', {
      whatsapp: `https://wa.me/+52${SUPPORT_PHONE}/?text=${text}`,
      telefono: `tel:${SUPPORT_PHONE}`,
      numero: SUPPORT_PHONE.replace(/^(\d{2})(\d{4})(\d{4})$/, '$1 $2 $3'),
    }),
  };
}

export const section_endpoints: readonly Endpoint[] = [
  { name: 'get_app_inicio', body: 'form', fields: ['id'], answer: for_user(inicio) },
  { name: 'get_app_catalogo', body: 'form', fields: ['id'], answer: catalogo },
  { name: 'get_app_credito', body: 'form', fields: ['id'], answer: for_user(credito) },
  { name: 'get_app_perfil', body: 'form', fields: ['id'], answer: for_user(perfil) },
  { name: 'get_app_contact', body: 'form', fields: ['id'], answer: contacto },
  { name: 'list_productos', body: 'form', fields: ['id', 'marca'], answer: productos },
];
