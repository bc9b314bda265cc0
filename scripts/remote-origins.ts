// The origins outside the app that the pages talk to, from the settings. A
// setting that is a path (the stand-in's defaults) lies on the pages' own
// origin and adds none.

import { settings } from '../src/common/settings.ts';

type Settings = Pick<typeof settings, 'customer_server' | 'catalogue_server' | 'image_server' | 'ip_echo_url'>;

/** The environment variable of each setting here, for messages. */
const VARIABLES: Readonly<Record<keyof Settings, string>> = {
  customer_server: 'APP_CUSTOMER_SERVER',
  catalogue_server: 'APP_CATALOGUE_SERVER',
  image_server: 'APP_IMAGE_SERVER',
  ip_echo_url: 'APP_IP_ECHO_URL',
};

function web_url(value: string): URL | undefined {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

function origins(values: readonly string[]): string[] {
  const all = values.map((value) => web_url(value)?.origin);
  return [...new Set(all.filter((o): o is string => o !== undefined))];
}

/** The service's namespaces, its image server and the IP-echo service. */
export function remote_origins(s: Settings = settings): string[] {
  return origins([s.customer_server, s.catalogue_server, s.image_server, s.ip_echo_url]);
}

/** The service's own origins: its namespaces and its image server, where a form may post. */
export function service_origins(s: Settings = settings): string[] {
  return origins([s.customer_server, s.catalogue_server, s.image_server]);
}

/**
 * The settings that name an http:// address. The phone's web view refuses
 * cleartext for this app (the pages run on https://localhost, and Android
 * blocks cleartext for the target SDK), so each of those requests would fail
 * without a word on the phone.
 */
export function cleartext_problems(s: Settings = settings): string[] {
  return (Object.keys(VARIABLES) as (keyof Settings)[])
    .filter((key) => web_url(s[key])?.protocol === 'http:')
    .map((key) => `${VARIABLES[key]} is an http:// address (${s[key]}): the phone only reaches https:// addresses`);
}
