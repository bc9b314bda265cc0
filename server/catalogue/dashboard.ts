// The dashboard family's endpoints (its sign-out is logout.ts): start data, catalogue and
// detail, quotes, history and the cart kept per folio.

import { type Answer, account_by_id, type Endpoint, type Fragment, given, type Values } from '../endpoint.ts';
import { type FragmentValues, fragment as shared_fragment } from '../fragments/fragment.ts';
import type { State } from '../state.ts';
import { type Cart, catalogue_support_number, type Device, devices } from './catalogue_fixtures.ts';
import { money } from './money.ts';

// The dashboard's screens are under server/fragments/catalogue/.
const fragment = (name: string, values: FragmentValues = {}): string => shared_fragment(`catalogue/${name}`, values);

/**
 * Form values arrive as text, so the numeric `id_equipo` is turned into a string and compared as
 * one. An id that matches no device gives undefined, and each caller settles that itself:
 * `info_equipo`, `cotizar` and `add_cart` refuse, while `show_cart` falls back to a generic name.
 */
function device_of(id: string | undefined): Device | undefined {
  return devices.find((d) => String(d.id_equipo) === given(id));
}

/**
 * The name must be encoded because the sample names hold characters with a meaning in a query:
 * `lumo x2.png` becomes `lumo%20x2.png` and `orva-s10+plus.png` becomes `orva-s10%2Bplus.png`.
 * Left bare, the plus would be read as a space by form-style decoding, and the picture lookup,
 * which needs the exact name, would fail.
 */
const picture_address = (d: Device): string => `/api/imagen?imagen=${encodeURIComponent(d.imagen)}`;

function data_inicio(values: Values, state: State): Answer {
  if (!account_by_id(state, values.id_usuario))
    return { resultado: 'no_existe', mensaje: 'No encontramos al usuario.' };
  // Counts only quotes still under evaluation. Over the three sample quotes of user 1042 this
  // gives 2, since the approved one is left out.
  const cantidad = state.quotes.filter(
    (q) => String(q.id_usuario) === values.id_usuario && q.estatus === 'En evaluación',
  ).length;
  return { resultado: 'exito', cantidad, telefono: catalogue_support_number };
}

/**
 * `num_rows` and `data` both come from `devices`, so they agree. Colours and terms are left out of
 * the rows; `info_equipo` gives those for one device. `imagen` goes out as the bare name here, not
 * as the address that `picture_address` builds.
 */
function list_products(): Answer {
  return {
    resultado: 'exito',
    num_rows: devices.length,
    data: devices.map((d) => ({ id_equipo: d.id_equipo, equipo: d.equipo, imagen: d.imagen, precio: d.precio })),
  };
}

function info_equipo(values: Values): Fragment {
  const d = device_of(values.id);
  if (!d) return { markup: fragment('cotizacion_invalida', { motivo: 'No encontramos ese equipo en el catálogo.' }) };
  // Terms pass the bare number as `valor` and text such as "13 semanas" as `texto`; colours pass
  // their name as both. These values are the forms `cotizar` accepts, so a change here must be
  // matched by its checks.
  const option = (valor: string | number, texto: string): string => fragment('opcion', { valor, texto });
  return {
    markup: fragment('detalle_equipo', {
      equipo: d.equipo,
      imagen: picture_address(d),
      precio: money(d.precio),
      precio_numero: d.precio,
      id_equipo: d.id_equipo,
      plazos: d.plazos.map((p) => option(p, `${p} semanas`)).join(''),
      colores: d.colores.map((c) => option(c.nombre, c.nombre)).join(''),
    }),
  };
}

/** Credit cost of the sample: 40 % over the cash price for a year, less for shorter terms. */
function credit_total(precio: number, plazo: number): number {
  // The surcharge grows linearly with the term and the result is rounded to whole pesos. For 4599
  // over 26 weeks the factor is 1 + 0.4 × 0.5 = 1.2, so 5518.8 becomes 5519; over 52 weeks 6438.6
  // becomes 6439.
  return Math.round(precio * (1 + 0.4 * (plazo / 52)));
}

/**
 * The device is settled first because the permitted terms and colours are its own: 39 weeks is
 * valid for device 101 but not for 104, which offers 13 and 26. A refusal is markup too, with the
 * reason in `motivo`, so the page gets a fragment either way.
 */
function cotizar(values: Values): Fragment {
  const d = device_of(values.id);
  // Missing or non-numeric text becomes NaN and empty text becomes 0. Neither is in a device's
  // `plazos`, so the check below refuses both, and the division by `plazo` further down never
  // meets zero.
  const plazo = Number(values.plazo);
  if (!d) return { markup: fragment('cotizacion_invalida', { motivo: 'No encontramos ese equipo en el catálogo.' }) };
  if (!d.plazos.includes(plazo)) {
    return { markup: fragment('cotizacion_invalida', { motivo: 'Elige uno de los plazos que ofrece el equipo.' }) };
  }
  // The match is exact, including case, and the quote then shows the catalogue's own spelling.
  const color = d.colores.find((c) => c.nombre === values.color);
  if (!color) return { markup: fragment('cotizacion_invalida', { motivo: 'Elige uno de los colores del equipo.' }) };
  // The payment is taken from this rounded total, not from the cash price, and is itself rounded
  // only when `money` formats it: 5519 over 26 weeks shows as $212.27.
  const total = credit_total(d.precio, plazo);
  return {
    markup: fragment('cotizacion', {
      equipo: d.equipo,
      color: color.nombre,
      plazo,
      pago: money(total / plazo),
      total: money(total),
      id_equipo: d.id_equipo,
      precio_numero: d.precio,
    }),
  };
}

function historial(values: Values, state: State): Fragment {
  const rows = state.quotes.filter((q) => String(q.id_usuario) === values.id_usuario);
  if (rows.length === 0) return { markup: fragment('historial_vacio', {}) };
  // Rows keep the order of `state.quotes`. A quote holds only the device's id, so its name is
  // looked up here, with "Equipo" standing in if the catalogue has no such device.
  const filas = rows
    .map((q) =>
      fragment('historial_fila', {
        folio: q.folio,
        fecha: q.fecha,
        equipo: devices.find((d) => d.id_equipo === q.id_equipo)?.equipo ?? 'Equipo',
        color: q.color,
        plazo: q.plazo,
        estatus: q.estatus,
      }),
    )
    .join('');
  return { markup: fragment('historial', { filas }) };
}

/**
 * Counts units, not lines: a line of 2 and a line of 1 give 3, and an empty cart gives 0. The
 * three cart answers share it so that `numero_carrito` means the same in each.
 */
const item_count = (cart: Cart): number => cart.lines.reduce((n, line) => n + line.cantidad, 0);

function show_cart(values: Values, state: State): Fragment {
  // The test for an empty folio keeps a request that has no cart yet from matching one.
  const cart = state.carts.find((c) => c.folio !== '' && c.folio === values.folio);
  // `delete_item` leaves a cart in the state after its last line goes, so a cart without lines has
  // to look the same as no cart.
  if (!cart || cart.lines.length === 0) return { markup: fragment('carrito_vacio', {}) };
  const lineas = cart.lines
    .map((line) =>
      fragment('carrito_linea', {
        equipo: device_of(String(line.id_equipo))?.equipo ?? 'Equipo',
        cantidad: line.cantidad,
        precio: money(line.precio * line.cantidad),
        id_detalle: line.id_detalle,
        id_carrito: cart.id_carrito,
      }),
    )
    .join('');
  // Uses the price stored on each line when it was added, as the line amounts above do, so the
  // lines add up to the total.
  const total = cart.lines.reduce((sum, line) => sum + line.precio * line.cantidad, 0);
  return {
    markup: fragment('carrito', { folio: cart.folio, numero_carrito: item_count(cart), lineas, total: money(total) }),
  };
}

/**
 * Every check that can refuse comes before the line is pushed, so a refused request changes no
 * cart and uses up no number. Each success appends a new line, even for a device already in the
 * cart; quantities are not merged.
 */
function add_cart(values: Values, state: State): Answer {
  const d = device_of(values.id);
  if (!d) return { resultado: 'error', mensaje: 'No encontramos ese equipo en el catálogo.' };
  const cantidad = Number(values.cantidad);
  // The integer test also refuses NaN, which is what missing or non-numeric text turns into; empty
  // text becomes 0 and fails the lower bound.
  if (!Number.isInteger(cantidad) || cantidad < 1 || cantidad > 5) {
    return { resultado: 'error', mensaje: 'La cantidad debe ser de 1 a 5 equipos.' };
  }
  let cart: Cart | undefined;
  // Creating requires a folio that is present and empty. A create request that already carries a
  // folio falls through to the last branch and is refused, so it can't start a second cart.
  if (values.accion === 'create' && values.folio === '') {
    // One number serves as both `id_carrito` and the folio's suffix: if the counter stands at 7,
    // the cart is `ORV-7` and the counter moves to 8.
    const id_carrito = state.next_cart++;
    cart = { folio: `ORV-${id_carrito}`, id_carrito, id_usuario: values.id_usuario ?? '', lines: [] };
    state.carts.push(cart);
  } else if (values.accion === 'add_item') {
    cart = state.carts.find((c) => c.folio === values.folio);
    if (!cart) return { resultado: 'error', mensaje: 'No encontramos tu carrito.' };
  } else {
    return { resultado: 'error', mensaje: 'No pudimos agregar el equipo.' };
  }
  // The service takes the price it has, whatever the page says.
  cart.lines.push({ id_detalle: state.next_line++, id_equipo: d.id_equipo, cantidad, precio: d.precio });
  // Only a new cart's answer carries its folio and id. The page needs the folio for `show_cart`
  // and later additions, and `id_carrito` for `delete_item`.
  const created = values.accion === 'create';
  return {
    resultado: created ? 'exito_create' : 'exito_update',
    mensaje: `Agregamos ${d.equipo} a tu carrito.`,
    ...(created ? { folio: cart.folio, id_carrito: cart.id_carrito } : {}),
    numero_carrito: item_count(cart),
  };
}

function delete_item(values: Values, state: State): Answer {
  const cart = state.carts.find((c) => String(c.id_carrito) === values.id_carrito);
  // A missing cart is folded into the same -1 that `findIndex` gives for a missing line, so one
  // test covers both.
  const index = cart?.lines.findIndex((line) => String(line.id_detalle) === values.id_detalle) ?? -1;
  if (!cart || index < 0) return { resultado: 'error', mensaje: 'Ese artículo ya no está en tu carrito.' };
  // Removes the line in place, so the cart in the state changes and the count below already leaves
  // it out.
  cart.lines.splice(index, 1);
  return {
    resultado: 'exito_eliminar',
    mensaje: 'Eliminamos el artículo de tu carrito.',
    numero_carrito: item_count(cart),
  };
}

/**
 * Binds each public name to its handler; several differ, such as `delete_item_cart` and
 * `delete_item`. Every key a handler reads from `values` is listed in its `fields`, so a handler
 * that starts reading another key needs it added here.
 */
export const dashboard_endpoints: readonly Endpoint[] = [
  { name: 'data_inicio', body: 'form', fields: ['id_usuario'], answer: data_inicio },
  { name: 'list_products_orvalina', body: 'form', fields: ['package'], answer: list_products },
  { name: 'info_equipo', body: 'form', fields: ['id', 'package'], answer: info_equipo },
  { name: 'cotizar', body: 'form', fields: ['id', 'plazo', 'color'], answer: cotizar },
  { name: 'historial_cotizaciones', body: 'form', fields: ['id_usuario'], answer: historial },
  { name: 'show_cart', body: 'form', fields: ['folio', 'id_usuario', 'device_id'], answer: show_cart },
  {
    name: 'add_cart',
    body: 'form',
    fields: ['id', 'precio', 'folio', 'accion', 'cantidad', 'device_id', 'id_usuario', 'package'],
    answer: add_cart,
  },
  { name: 'delete_item_cart', body: 'form', fields: ['id_detalle', 'id_carrito'], answer: delete_item },
];
