const pesos = new Intl.NumberFormat('es-MX', { style: 'currency', currency: 'MXN' });

/** An amount as the stand-in's screens show it: "$4,599.00". */
export function money(amount: number): string {
  return pesos.format(amount);
}
