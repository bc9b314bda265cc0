// One server instance's memory: what the endpoints change (accounts, quotes,
// personal data, carts). It starts as a copy of the fixtures, so every
// instance, and every test file's, begins from the same sample data.

import { type Cart, type Quote, quotes, type UserProfile, user_profiles } from './catalogue/catalogue_fixtures.ts';
import { type Account, accounts, type Customer, customers } from './fixtures.ts';

export interface State {
  customers: Customer[];
  accounts: Account[];
  quotes: Quote[];
  /** The catalogue's personal data of its users. */
  profiles: UserProfile[];
  /** The catalogue's carts, one per folio. */
  carts: Cart[];
  /** Numbers for the next cart and cart line. */
  next_cart: number;
  next_line: number;
}

export function fresh_state(): State {
  return {
    customers: customers.map((c) => ({ ...c })),
    accounts: accounts.map((a) => ({ ...a })),
    quotes: quotes.map((q) => ({ ...q })),
    profiles: user_profiles.map((p) => ({ ...p })),
    carts: [],
    next_cart: 501,
    next_line: 9001,
  };
}
