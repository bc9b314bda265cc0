// The support links that pages hand to the phone: WhatsApp click-to-chat and
// the dialer, each opened by its own app. The account page builds its two as
// buttons of its own views; the dashboard family points the links that its
// markup holds.

import whatsapp from '@fortawesome/fontawesome-free/svgs/brands/whatsapp.svg?raw';
import phone from '@fortawesome/fontawesome-free/svgs/solid/phone.svg?raw';
import { make } from './element.ts';
import { svg_icon } from './icons.ts';
import { settings } from './settings.ts';

const COUNTRY_CODE = '+52';

/** What a family of pages says in its chat, and how it dials. */
export interface SupportLine {
  message: string;
  /** The number as it stands after "tel:", or after "tel://" and the country code. */
  dial: 'national' | 'international';
}

export const ACCOUNT_SUPPORT: SupportLine = {
  message: 'Hola, me gustaría conocer información acerca del Seguro Tazuni.',
  dial: 'national',
};

export const CATALOGUE_SUPPORT: SupportLine = {
  message: 'Hola, me gustaría pedir información acerca de un artículo.',
  dial: 'international',
};

// The number may come from the service: encoded, it stays one part of the link.
function chat_link(line: SupportLine, number: string): string {
  return `${settings.chat_url}/${COUNTRY_CODE}${encodeURIComponent(number)}/?text=${encodeURIComponent(line.message)}`;
}

function call_link(line: SupportLine, number: string): string {
  const national = encodeURIComponent(number);
  return line.dial === 'national' ? `tel:${national}` : `tel://${COUNTRY_CODE}${national}`;
}

/** WhatsApp, then the call, as the full-width buttons of a page's own view. */
export function support_buttons(line: SupportLine, number: string): HTMLElement[] {
  return [
    make('a', { class: 'button-link', href: chat_link(line, number) }, svg_icon(whatsapp), ' Contactar por WhatsApp'),
    make('a', { class: 'button-link', href: call_link(line, number) }, svg_icon(phone), ' Realizar llamada'),
  ];
}

/** Element ids of the support links that a page's markup holds. */
export interface SupportLinks {
  /** The telephone links, in the order they are set. */
  tel: readonly string[];
  /** The chat links. */
  chat: readonly string[];
}

/** Telephone links first, then chat links; a link absent from the page is passed over. */
export function point_support_links(links: SupportLinks, line: SupportLine, number: string): void {
  for (const id of links.tel) document.getElementById(id)?.setAttribute('href', call_link(line, number));
  for (const id of links.chat) document.getElementById(id)?.setAttribute('href', chat_link(line, number));
}
