// Sample credits of the stand-in's customers, keyed by contract. Made up, like
// every other fixture.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface Credit {
  contrato: string;
  nombre_equipo: string;
  imei: string;
  /** Per cent covered, as the service writes it. */
  porcentaje: string;
  pagados: number;
  plazo: number;
  /** Day of the month each payment falls due, from the first one. */
  primer_pago: { year: number; month: number; day: number };
  monto: string;
  referencia: string;
  texto_seguro: string;
}

const png = (name: string): string =>
  readFileSync(resolve(import.meta.dirname, '../fragments/account', name)).toString('base64');

/** Small PNGs, as the service sends its pictures: base64 text. */
export const pictures = { equipo: png('equipo.png'), referencia: png('referencia.png') };

export const credits: readonly Credit[] = [
  {
    contrato: 'CTR-2024-0001',
    nombre_equipo: 'Motorola Moto G32 128 GB Gris',
    imei: '356789104512347',
    porcentaje: '62.5',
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
