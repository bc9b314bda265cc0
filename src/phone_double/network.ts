// The network-information plugin: the type reads "unknown" until its first
// answer, which comes before deviceready; from then on every answer with a
// connected type fires `online` at once, and one with "none" fires `offline`
// 500 ms later unless a connected type comes first.

import type { Life } from './life.ts';

export const CONNECTION_TYPES = {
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

const OFFLINE_DELAY_MS = 500;

export interface NetworkOptions {
  /** The type of the plugin's first answer, asked when it comes. */
  first_type(): string;
  /** Each answer, as it comes. */
  on_report?(type: string): void;
}

export interface Network {
  /** The object navigator.connection gives; a test may set its type without an answer. */
  connection: { type: string };
  /** The plugin reports a type, as at start and on every change. */
  report(type: string): void;
  /** The first answer, unless one came already. */
  first_answer(): void;
}

export function install_network(life: Life, options: NetworkOptions): Network {
  (window as unknown as { Connection: typeof CONNECTION_TYPES }).Connection = CONNECTION_TYPES;
  const connection = { type: 'unknown' as string };
  Object.defineProperty(navigator, 'connection', { configurable: true, enumerable: true, get: () => connection });

  let answered = false;
  let offline_timer: ReturnType<typeof setTimeout> | undefined;
  const fire = (type: 'online' | 'offline'): void => {
    document.dispatchEvent(new Event(type));
  };

  function report(type: string): void {
    answered = true;
    connection.type = type;
    options.on_report?.(type);
    if (type !== 'none') {
      clearTimeout(offline_timer);
      offline_timer = undefined;
      fire('online');
    } else if (offline_timer === undefined) {
      offline_timer = life.later(() => {
        offline_timer = undefined;
        fire('offline');
      }, OFFLINE_DELAY_MS);
    }
  }

  return {
    connection,
    report,
    first_answer() {
      if (!answered) report(options.first_type());
    },
  };
}
