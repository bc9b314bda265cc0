// The network-information plugin: the type reads "unknown" until its first
// answer, which comes before deviceready; from then on every answer with a
// connected type fires `online` at once, and one with "none" fires `offline`
// 500 ms later unless a connected type comes first. The type follows the
// browser's own offline switch, and `simulator.connection(type)`.

import { fire } from './events.ts';
import { remember, remembered } from './session.ts';

const CONNECTION_TYPES = {
  UNKNOWN: 'unknown',
  ETHERNET: 'ethernet',
  WIFI: 'wifi',
  CELL_2G: '2g',
  CELL_3G: '3g',
  CELL_4G: '4g',
  CELL_5G: '5g',
  CELL: 'cellular',
  NONE: 'none',
} as const;
(window as unknown as { Connection: typeof CONNECTION_TYPES }).Connection = CONNECTION_TYPES;

const OFFLINE_DELAY_MS = 500;

const connection = { type: 'unknown' as string };
Object.defineProperty(navigator, 'connection', { configurable: true, enumerable: true, get: () => connection });

let offline_timer: ReturnType<typeof setTimeout> | undefined;

function report(type: string): void {
  connection.type = type;
  // The type stays for the tab's next pages, as the phone's network would.
  remember('connection', type);
  if (type !== 'none') {
    remember('connected', type);
    clearTimeout(offline_timer);
    offline_timer = undefined;
    fire('online');
  } else if (offline_timer === undefined) {
    offline_timer = setTimeout(() => {
      offline_timer = undefined;
      fire('offline');
    }, OFFLINE_DELAY_MS);
  }
}

const last_connected = (): string => remembered<string>('connected') ?? 'wifi';

/** The plugin's first answer: the browser's state, or the type last set in this tab. */
export function first_answer(): void {
  report(navigator.onLine ? (remembered<string>('connection') ?? 'wifi') : 'none');
}

/** Sets the type, like a change of network on the phone, and returns the type now. */
export function set_connection(type?: string): string {
  if (type === undefined) return connection.type;
  const known: readonly string[] = Object.values(CONNECTION_TYPES);
  if (known.includes(type)) report(type);
  else console.error(`simulator.connection: one of ${known.map((t) => `'${t}'`).join(', ')}`);
  return connection.type;
}

window.addEventListener('online', () => report(last_connected()));
window.addEventListener('offline', () => report('none'));
