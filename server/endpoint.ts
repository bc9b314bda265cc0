// What one endpoint of the stand-in is: its body kind, its field names in
// order, and how it answers. The server checks the first two before the
// handler sees the values.

import type { Account, Customer } from './fixtures.ts';
import type { State } from './state.ts';

export type BodyKind = 'form' | 'multipart';

/** A JSON `service_result`. */
export interface Answer {
  resultado: string;
  mensaje?: string;
  [field: string]: unknown;
}

/** A screen's markup, answered as text/html. */
export interface Fragment {
  markup: string;
}

export type Values = Readonly<Record<string, string>>;

export interface Endpoint {
  name: string;
  body: BodyKind;
  /** Exactly these names, in this order. */
  fields: readonly string[];
  answer(values: Values, state: State): Answer | Fragment;
}

export const DEVICE = ['device_uuid', 'device_platform', 'device_serial', 'device_model', 'device_version'] as const;

/** The pages send an absent value as the text "null". */
export function given(value: string | undefined): string {
  return value === undefined || value === 'null' ? '' : value;
}

/** The account a sent `id_usuario` names; none for an absent or unknown one. */
export function account_by_id(state: State, id: string | undefined): Account | undefined {
  const wanted = given(id);
  return state.accounts.find((a) => String(a.id_usuario) === wanted);
}

export function customer_of(state: State, account: Account): Customer | undefined {
  return state.customers.find((c) => c.id_cliente === account.id_cliente);
}
