// The two support links of the profile's and the insurance's own views.

import { make } from '../common/element.ts';
import { settings } from '../common/settings.ts';
import { account_icon } from './icons.ts';

const CHAT_MESSAGE = 'Hola, me gustaría conocer información acerca del Seguro Tazuni.';

function chat_link(): string {
  return `${settings.chat_url}/+52${settings.account_support_phone}/?text=${encodeURIComponent(CHAT_MESSAGE)}`;
}

function call_link(): string {
  return `tel:${settings.account_support_phone}`;
}

/** WhatsApp, then the call; the phone hands each target to its own app. */
export function support_links(): HTMLElement[] {
  return [
    make('a', { class: 'button-link', href: chat_link() }, account_icon('whatsapp'), ' Contactar por WhatsApp'),
    make('a', { class: 'button-link', href: call_link() }, account_icon('phone'), ' Realizar llamada'),
  ];
}
