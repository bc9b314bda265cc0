// The origins outside the app that the pages talk to, from the settings. A
// setting that is a path (the stand-in's defaults) lies on the pages' own
// origin and adds none.

import { settings } from '../src/common/settings.ts';

type Settings = Pick<typeof settings, 'customer_server' | 'catalogue_server' | 'image_server' | 'ip_echo_url'>;

function origin(value: string): string | undefined {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The service's namespaces, its image server and the IP-echo service. */
export function remote_origins(s: Settings = settings): string[] {
  const all = [s.customer_server, s.catalogue_server, s.image_server, s.ip_echo_url].map(origin);
  return [...new Set(all.filter((o): o is string => o !== undefined))];
}
