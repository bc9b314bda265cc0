// Page state of the account page. None of it outlives the page.

import { by_id } from '../common/element.ts';
import { settings } from '../common/settings.ts';

export const server = settings.customer_server;

export const page = {
  /** Cleared at every load; set by online events, cleared by offline ones. */
  estado_red: false,
};

export const contenido = (): HTMLElement => by_id('contenido');
