// Deployment settings. Each one can be replaced at build time through the
// environment variable of the same name (see README). The defaults point at
// the local stand-in service that `npm start` runs on the pages' own origin.

// Each value is read as `import.meta.env.APP_…` by its own name, which Vite
// replaces with that one value: the whole import.meta.env would carry every
// APP_ variable of the build into the pages. The phone scripts read the same
// settings in Node, which has no import.meta.env; there the name is looked up
// in process.env.
function setting(name: string, built: string | undefined, fallback: string): string {
  const value = built ?? (typeof process === 'undefined' ? undefined : process.env[name]);
  return value === undefined || value === '' ? fallback : value;
}

export const settings = {
  /** Customer namespace; ends in "webservice/", so requests carry "//". */
  customer_server: setting('APP_CUSTOMER_SERVER', import.meta.env?.APP_CUSTOMER_SERVER, '/webservice/'),
  /** Catalogue namespace; ends in "rest/orvalino", no final "/". */
  catalogue_server: setting('APP_CATALOGUE_SERVER', import.meta.env?.APP_CATALOGUE_SERVER, '/rest/orvalino'),
  /** Server that answers `api/imagen`; empty means the pages' own origin. */
  image_server: setting('APP_IMAGE_SERVER', import.meta.env?.APP_IMAGE_SERVER, ''),
  /** Public IP-echo service, asked with `format=json`. */
  ip_echo_url: setting('APP_IP_ECHO_URL', import.meta.env?.APP_IP_ECHO_URL, '/ip-echo'),
  /** Click-to-chat service: links are `${chat_url}/+52${number}/?text=...`. */
  chat_url: setting('APP_CHAT_URL', import.meta.env?.APP_CHAT_URL, 'https://wa.me'),
  /** Support number of the account page, national form without country code. */
  account_support_phone: setting('APP_ACCOUNT_SUPPORT_PHONE', import.meta.env?.APP_ACCOUNT_SUPPORT_PHONE, '5500000001'),
  /** Support number the dashboard shows until the service gives its own. */
  catalogue_support_phone: setting(
    'APP_CATALOGUE_SUPPORT_PHONE',
    import.meta.env?.APP_CATALOGUE_SUPPORT_PHONE,
    '5500000002',
  ),
  /** Fixed support number of the standalone data and password pages. */
  standalone_support_phone: setting(
    'APP_STANDALONE_SUPPORT_PHONE',
    import.meta.env?.APP_STANDALONE_SUPPORT_PHONE,
    '5500000003',
  ),
} as const;

/**
 * What the browser simulator reports as the device. Apart from `settings`, so
 * that the pages, which never read it, do not carry it.
 */
export const simulator_device = /* @__PURE__ */ (() => ({
  uuid: setting('APP_SIM_DEVICE_UUID', import.meta.env?.APP_SIM_DEVICE_UUID, 'sim-0001-uuid'),
  platform: setting('APP_SIM_DEVICE_PLATFORM', import.meta.env?.APP_SIM_DEVICE_PLATFORM, 'Android'),
  // Current Android gives apps "unknown" for the serial.
  serial: setting('APP_SIM_DEVICE_SERIAL', import.meta.env?.APP_SIM_DEVICE_SERIAL, 'unknown'),
  model: setting('APP_SIM_DEVICE_MODEL', import.meta.env?.APP_SIM_DEVICE_MODEL, 'Simulated Phone'),
  version: setting('APP_SIM_DEVICE_VERSION', import.meta.env?.APP_SIM_DEVICE_VERSION, '11'),
  package_name: setting('APP_SIM_PACKAGE_NAME', import.meta.env?.APP_SIM_PACKAGE_NAME, 'mx.tazuni.app'),
}))();
