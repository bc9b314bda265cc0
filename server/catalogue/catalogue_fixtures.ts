// Sample data of the catalogue namespace: the dashboard's devices on offer,
// quotes and carts, and the bottom-navigation page's brands and products.
// Made-up models and prices.

/** A device of the dashboard's catalogue: listed, shown, quoted and sold. */
export interface Device {
  /**
   * Quotes and cart lines refer to a device by this number alone, so it must stay unique: lookups
   * take the first match.
   */
  id_equipo: number;
  equipo: string;
  /** The name `api/imagen` knows its picture by. */
  imagen: string;
  /**
   * The cash price in whole units. Credit totals are worked out from it, and a cart line takes its
   * own copy.
   */
  precio: number;
  /**
   * A quote request names its colour by `nombre`, and the match is exact, accents and case
   * included.
   */
  colores: readonly { nombre: string; hex: string }[];
  /**
   * Terms in weeks. A quote for a term outside this list is refused.
   */
  plazos: readonly number[];
}

/**
 * One array shared by the devices that offer the full range, so an edit here changes them
 * together. 52 weeks is the term at which the credit cost reaches its full 40 %.
 */
const TERMS = [13, 26, 39, 52] as const;

export const devices: readonly Device[] = [
  {
    id_equipo: 101,
    equipo: 'Nubia Andes 5G 128 GB',
    imagen: 'andes-5g.png',
    precio: 4599,
    colores: [
      { nombre: 'Negro', hex: '#222831' },
      { nombre: 'Azul', hex: '#1f5f99' },
    ],
    plazos: TERMS,
  },
  {
    id_equipo: 102,
    equipo: 'Lumo X2 64 GB',
    imagen: 'lumo x2.png',
    precio: 2899,
    colores: [
      { nombre: 'Gris', hex: '#6b7280' },
      { nombre: 'Verde', hex: '#2f7d4a' },
    ],
    plazos: TERMS,
  },
  {
    id_equipo: 103,
    equipo: 'Orva S10 Plus 256 GB',
    imagen: 'orva-s10+plus.png',
    precio: 7999,
    colores: [
      { nombre: 'Plata', hex: '#a7adb5' },
      { nombre: 'Morado', hex: '#6d3fa0' },
    ],
    plazos: TERMS,
  },
  {
    id_equipo: 104,
    equipo: 'Kaia Mini 32 GB',
    imagen: 'kaia-mini.png',
    precio: 1899,
    colores: [{ nombre: 'Rojo', hex: '#b3261e' }],
    plazos: [13, 26],
  },
  {
    id_equipo: 105,
    equipo: 'Tepa Pro Max 512 GB',
    imagen: 'tepa-pro-max.png',
    precio: 12499,
    colores: [
      { nombre: 'Negro', hex: '#1b1b1f' },
      { nombre: 'Dorado', hex: '#b08d57' },
    ],
    plazos: TERMS,
  },
];

export interface Brand {
  id: string;
  nombre: string;
  color: string;
}

/** The brands of the bottom-navigation page's catalogue. */
export const brands: readonly Brand[] = [
  { id: '1', nombre: 'Samsung', color: '#1428a0' },
  { id: '2', nombre: 'Motorola', color: '#5c6bc0' },
  { id: '3', nombre: 'Xiaomi', color: '#ff6900' },
  { id: '4', nombre: 'OPPO', color: '#1b8a5a' },
  { id: '5', nombre: 'Honor', color: '#2d9cdb' },
];

/** A card of a brand's list: a showcase, not a device the dashboard can quote. */
export interface Product {
  /** The brand's `id`. */
  marca: string;
  nombre: string;
  memoria: string;
  precio: string;
  semanal: string;
}

export const products: readonly Product[] = [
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

export interface Quote {
  /**
   * A number here, while requests carry text, so the endpoints convert it with String() before
   * comparing.
   */
  id_usuario: number;
  folio: string;
  id_equipo: number;
  plazo: number;
  color: string;
  fecha: string;
  /**
   * The start data counts quotes by the exact text 'En evaluación'; a change of wording must be
   * made there too.
   */
  estatus: 'En evaluación' | 'Aprobada' | 'Rechazada';
}

/** The sample user's history: two under evaluation, one approved. */
export const quotes: readonly Quote[] = [
  {
    id_usuario: 1042,
    folio: 'COT-2024-0311',
    id_equipo: 101,
    plazo: 26,
    color: 'Azul',
    fecha: '2024-11-04',
    estatus: 'En evaluación',
  },
  {
    id_usuario: 1042,
    folio: 'COT-2024-0298',
    id_equipo: 103,
    plazo: 52,
    color: 'Plata',
    fecha: '2024-10-21',
    estatus: 'En evaluación',
  },
  {
    id_usuario: 1042,
    folio: 'COT-2024-0170',
    id_equipo: 104,
    plazo: 13,
    color: 'Rojo',
    fecha: '2024-06-12',
    estatus: 'Aprobada',
  },
];

export interface CartLine {
  /**
   * Identifies the line, not the device: the same device added twice makes two lines, each deleted
   * by its own number.
   */
  id_detalle: number;
  id_equipo: number;
  cantidad: number;
  /**
   * Price of one unit, as it was when the line was added; the amount shown is this times
   * `cantidad`.
   */
  precio: number;
}

export interface Cart {
  folio: string;
  /**
   * Deleting a line finds the cart by this number, while showing it or adding to it goes by
   * `folio`.
   */
  id_carrito: number;
  /**
   * Kept as the text the request sent, unlike the numeric id in a quote; empty when the request
   * had none.
   */
  id_usuario: string;
  lines: CartLine[];
}

/** The support number `data_inicio` answers, without country code. */
export const catalogue_support_number = '5587654321';

/** What `get_user_info` answers in its row and `update_user_info` changes. */
export interface UserProfile {
  id_usuario: number;
  nombre: string;
  ap_paterno: string;
  ap_materno: string;
  telefono: string;
  rfc: string;
  curp: string;
  correo: string;
}

/** The sample user's data, as the catalogue keeps it. */
export const user_profiles: readonly UserProfile[] = [
  {
    id_usuario: 1042,
    nombre: 'Juana',
    ap_paterno: 'Pérez',
    ap_materno: 'Ejemplo',
    telefono: '5511110001',
    rfc: 'PEEJ800101AB1',
    curp: 'PEEJ800101MDFRJN09',
    correo: 'juana.perez@example.mx',
  },
];
