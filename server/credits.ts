// The sample customers' credits, keyed by contract: the one phone each bought,
// what is paid of it and when the next payment falls due. Both namespaces read
// them, so the account page and the bottom-navigation page show one credit.
// Made up, like every other fixture.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { customer_with_account } from './fixtures.ts';

export interface Credit {
  contrato: string;
  nombre_equipo: string;
  imei: string;
  pagados: number;
  plazo: number;
  /** When the first payment fell due; the others follow a month apart. */
  primer_pago: { year: number; month: number; day: number };
  /** What each payment is. */
  monto: string;
  referencia: string;
  texto_seguro: string;
}

const png = (name: string): string =>
  readFileSync(resolve(import.meta.dirname, 'fragments/account', name)).toString('base64');

/** Small PNGs, as the service sends its pictures: base64 text. */
export const pictures = { equipo: png('equipo.png'), referencia: png('referencia.png') };

const credits: readonly Credit[] = [
  {
    contrato: customer_with_account.contrato,
    nombre_equipo: 'Motorola Moto G32 128 GB Gris',
    imei: '356789104512347',
    pagados: 15,
    plazo: 24,
    primer_pago: { year: 2025, month: 10, day: 15 },
    monto: '$649.00',
    referencia: 'TZN 0010 4200 7781',
    texto_seguro:
      '<ul><li><b>Robo con violencia</b> de tu equipo, con denuncia ante el Ministerio Público.</li>' +
      '<li><b>Daño accidental</b>: pantalla rota, caídas y derrames de líquidos.</li>' +
      '<li><b>Saldo del crédito</b> en caso de fallecimiento o invalidez total del titular.</li></ul>' +
      '<p>Deducible de $350.00 por evento, hasta dos eventos por año.</p>',
  },
];

export function credit_of(contrato: string | undefined): Credit | undefined {
  return credits.find((c) => c.contrato === contrato);
}

/** Per cent covered, as the service writes it: "62.5". */
export function share(credit: Credit): string {
  return String(Math.round((credit.pagados / credit.plazo) * 1000) / 10);
}

/** The day payment `index` (from 0) falls due, at midnight UTC. */
export function due_date(credit: Credit, index: number): Date {
  const { year, month, day } = credit.primer_pago;
  return new Date(Date.UTC(year, month - 1 + index, day));
}

/** The first payment not yet made. */
export const next_due = (credit: Credit): Date => due_date(credit, credit.pagados);
