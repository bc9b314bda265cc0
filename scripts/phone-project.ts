// The files of the Cordova project that come from settings: config.xml and
// the push configuration google-services.json.

import type { PushSettings } from './phone-settings.ts';

function xml_attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export interface ConfigValues {
  package_name: string;
  /** Origins the pages request and load images from. */
  origins: readonly string[];
  /** The click-to-chat service's address. */
  chat_url: string;
}

/** The committed config.xml with the widget id, the origins and the chat intent filled in. */
export function render_config_xml(template: string, values: ConfigValues): string {
  const widget = /(<widget\b[^>]*?\sid=")[^"]*(")/;
  if (!widget.test(template)) throw new Error('config.xml: no <widget id="...">');
  const access = values.origins.map((o) => `<access origin="${xml_attribute(o)}" />`).join('\n    ');
  const chat = `<allow-intent href="${xml_attribute(`${values.chat_url.replace(/\/+$/, '')}/*`)}" />`;
  const filled = template
    .replace(widget, (_, start: string, end: string) => `${start}${xml_attribute(values.package_name)}${end}`)
    .replace('<!-- @access -->', access)
    .replace('<!-- @chat-intent -->', chat);
  if (filled.includes('<!-- @')) throw new Error('config.xml: a placeholder was left unfilled');
  return filled;
}

/** The push-messaging configuration the Android build reads, for the one app of the package. */
export function google_services(package_name: string, push: PushSettings): string {
  const oauth_client = { client_id: push.oauth_client_id, client_type: 3 };
  const config = {
    project_info: {
      project_number: push.project_number,
      project_id: push.project_id,
      storage_bucket: push.storage_bucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: push.app_id,
          android_client_info: { package_name },
        },
        oauth_client: [oauth_client],
        api_key: [{ current_key: push.api_key }],
        services: { appinvite_service: { other_platform_oauth_client: [oauth_client] } },
      },
    ],
    configuration_version: '1',
  };
  return `${JSON.stringify(config, null, 2)}\n`;
}
