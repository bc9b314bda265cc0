// @vitest-environment node
// The package files made from settings, for a deployment's own values.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { policy } from '../../scripts/content-security-policy.ts';
import { google_services, render_config_xml } from '../../scripts/phone-project.ts';
import { DEVELOPMENT_PUSH, package_name_problem, push_settings } from '../../scripts/phone-settings.ts';
import { remote_origins } from '../../scripts/remote-origins.ts';

/**
 * The project's own `config.xml` serves as the template, so these tests also notice when its
 * placeholders and `render_config_xml` no longer fit together.
 */
const template = readFileSync(resolve(import.meta.dirname, '../../config.xml'), 'utf8');

const deployment = {
  customer_server: 'https://api.tazuni.example/ws/webservice/',
  catalogue_server: 'https://api.tazuni.example/ws/rest/orvalino',
  image_server: 'https://img.tazuni.example',
  ip_echo_url: 'https://ip.echo.example/?format=json',
};

describe('origins from the settings', () => {
  // Each row gives settings and the origins expected from them, in order. Paths within the app's
  // own origin add nothing, and an address that is not a web one is left out without losing the
  // others: with the image server replaced, the other three addresses still give two origins.
  it.each([
    [
      'a deployment',
      deployment,
      ['https://api.tazuni.example', 'https://img.tazuni.example', 'https://ip.echo.example'],
    ],
    [
      "the stand-in's paths",
      {
        customer_server: '/webservice/',
        catalogue_server: '/rest/orvalino',
        image_server: '',
        ip_echo_url: '/ip-echo',
      },
      [],
    ],
    [
      'a non-web address',
      { ...deployment, image_server: 'javascript:alert(1)' },
      ['https://api.tazuni.example', 'https://ip.echo.example'],
    ],
  ])('%s', (_, s, origins) => {
    expect(remote_origins(s)).toEqual(origins);
  });

  it('allow requests and images there, and nothing from elsewhere', () => {
    // Turns the policy text into a map from directive name to its sources: `img-src 'self' data:`
    // becomes the key `img-src` with `'self'` and `data:`. The comparisons below are exact, so a
    // source added to one of these directives has to be added here too.
    const csp = Object.fromEntries(
      policy(remote_origins(deployment))
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    expect(csp['default-src']).toEqual(["'self'"]);
    expect(csp['connect-src']).toEqual(["'self'", ...remote_origins(deployment)]);
    expect(csp['img-src']).toEqual(["'self'", 'data:', ...remote_origins(deployment)]);
    expect(csp['script-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
  });
});

describe('config.xml', () => {
  it('takes the widget id, the origins and the chat address, leaving no placeholder', () => {
    const xml = render_config_xml(template, {
      package_name: 'mx.example.credito',
      origins: ['https://api.tazuni.example', 'https://ip.echo.example'],
      chat_url: 'https://chat.example/',
    });
    expect(xml).toMatch(/<widget id="mx\.example\.credito"/);
    expect(xml).toContain('<access origin="https://api.tazuni.example" />');
    expect(xml).toContain('<access origin="https://ip.echo.example" />');
    expect(xml).toContain('<allow-intent href="https://chat.example/*" />');
    // Searches for the marker text itself, so a placeholder that was only partly replaced would
    // show up as well.
    expect(xml).not.toContain('@access');
  });

  it('sets a value with XML characters as text', () => {
    const xml = render_config_xml(template, {
      package_name: 'a.b',
      origins: [],
      chat_url: 'https://x.example/?a="1"&b',
    });
    expect(xml).toContain('href="https://x.example/?a=&quot;1&quot;&amp;b/*"');
  });
});

describe('push settings', () => {
  it('make google-services.json for the package', () => {
    // `google_services` returns JSON text, so parsing it also proves that it is well formed.
    const json = JSON.parse(google_services('mx.example.credito', DEVELOPMENT_PUSH));
    expect(json.project_info).toEqual({
      project_number: DEVELOPMENT_PUSH.project_number,
      project_id: DEVELOPMENT_PUSH.project_id,
      storage_bucket: DEVELOPMENT_PUSH.storage_bucket,
    });
    expect(json.client[0].client_info).toEqual({
      mobilesdk_app_id: DEVELOPMENT_PUSH.app_id,
      android_client_info: { package_name: 'mx.example.credito' },
    });
    expect(json.client[0].oauth_client).toEqual([{ client_id: DEVELOPMENT_PUSH.oauth_client_id, client_type: 3 }]);
    expect(json.client[0].api_key).toEqual([{ current_key: DEVELOPMENT_PUSH.api_key }]);
    expect(json.configuration_version).toBe('1');
  });

  it('are read from the environment, values trimmed', () => {
    // The spaces around the project number are there to be trimmed. The API key is 39 characters
    // long because a key of another length is refused.
    const env = {
      PHONE_PUSH_PROJECT_NUMBER: ' 123456789012 ',
      PHONE_PUSH_PROJECT_ID: 'p',
      PHONE_PUSH_STORAGE_BUCKET: 'b',
      PHONE_PUSH_APP_ID: 'a',
      PHONE_PUSH_OAUTH_CLIENT_ID: 'o',
      PHONE_PUSH_API_KEY: 'K'.repeat(39),
    };
    expect(push_settings(env)).toEqual({
      ok: true,
      push: {
        project_number: '123456789012',
        project_id: 'p',
        storage_bucket: 'b',
        app_id: 'a',
        oauth_client_id: 'o',
        api_key: 'K'.repeat(39),
      },
    });
    // Only the number differs from the accepted set, so the list must hold exactly one problem. A
    // refusal carries `problems` and no `push`.
    expect(push_settings({ ...env, PHONE_PUSH_PROJECT_NUMBER: '12a' })).toEqual({
      ok: false,
      problems: ['PHONE_PUSH_PROJECT_NUMBER must be digits only'],
    });
  });

  // A name needs at least two parts joined by dots, none of them empty, and a hyphen is not
  // accepted: `tazuni` has one part, and `mx..app` has an empty one in the middle.
  it.each([
    ['mx.tazuni.app', true],
    ['tazuni', false],
    ['mx.tazuni-app', false],
    ['mx..app', false],
  ])('package name %s is taken: %s', (name, ok) => {
    // `package_name_problem` returns undefined for a good name and something else for a bad one,
    // so the test does not depend on the wording.
    expect(package_name_problem(name) === undefined).toBe(ok);
  });
});
