// The support links: WhatsApp click-to-chat and the dialer, both to "+52" and
// a national number. The host hands them to the phone.

import { settings } from '../../common/settings.ts';

const CHAT_MESSAGE = 'Hola, me gustaría pedir información acerca de un artículo.';

// The number may come from the service: encoded, it stays one part of the link.
function chat_link(number: string): string {
  return `${settings.chat_url}/+52${encodeURIComponent(number)}/?text=${encodeURIComponent(CHAT_MESSAGE)}`;
}

function phone_link(number: string): string {
  return `tel://+52${encodeURIComponent(number)}`;
}

export interface SupportLinks {
  /** Element ids of the telephone links, in the order they are set. */
  tel: readonly string[];
  /** Element ids of the chat links. */
  chat: readonly string[];
}

/** Telephone links first, then chat links; a link absent from the page is passed over. */
export function point_support_links(links: SupportLinks, number: string): void {
  for (const id of links.tel) document.getElementById(id)?.setAttribute('href', phone_link(number));
  for (const id of links.chat) document.getElementById(id)?.setAttribute('href', chat_link(number));
}
