// Page state of the sign-in page. None of it outlives the page.

import { settings } from '../common/settings.ts';

export const server = settings.customer_server;

export const page = {
  /** Last public address learned on this page. */
  ip: '0.0.0.0',
  /** Decimal degrees once a position has arrived, else "". */
  latitude: '' as number | '',
  longitude: '' as number | '',
  inicio_registro: null as string | null,
  fin_registro: null as string | null,
  /** The registration check's `rfc` and `tipo_dato` (not the stored `rfc`). */
  rfc: '',
  tipo: '',
};
