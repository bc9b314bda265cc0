// @vitest-environment node
// The package files made from settings, for a deployment's own values.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { harden_manifest, PUSH_TAP_ACTIVITY } from '../../scripts/android-manifest.ts';
import { policy } from '../../scripts/content-security-policy.ts';
import { google_services, render_config_xml } from '../../scripts/phone-project.ts';
import { DEVELOPMENT_PUSH, package_name_problem, push_settings } from '../../scripts/phone-settings.ts';
import { cleartext_problems, remote_origins, service_origins } from '../../scripts/remote-origins.ts';

const root = resolve(import.meta.dirname, '../..');
/**
 * The project's own config.xml rather than a sample, so renaming or removing one of its
 * placeholders shows up in the config.xml tests below. It is read while the file loads, so a
 * missing template fails every test here.
 */
const template = readFileSync(join(root, 'config.xml'), 'utf8');

/**
 * The customer and catalogue servers share a host on purpose: four addresses must come down to
 * three origins. The echo address has a host of its own, which lets the tests tell the service
 * origins from the full list.
 */
const deployment = {
  customer_server: 'https://api.tazuni.example/ws/webservice/',
  catalogue_server: 'https://api.tazuni.example/ws/rest/orvalino',
  image_server: 'https://img.tazuni.example',
  ip_echo_url: 'https://ip.echo.example/?format=json',
};

describe('origins from the settings', () => {
  // Paths and the empty string name no origin, so they add nothing. A javascript: address is
  // dropped without an error, and the other settings still count.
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
    // toEqual compares order as well, so the origins must come in the order of the settings, with
    // a repeated one kept at its first place.
    expect(remote_origins(s)).toEqual(origins);
  });

  it('allow requests and images there, forms to the pages and the service, and nothing from elsewhere', () => {
    // Turns the policy text into a map from directive to sources: "img-src 'self' data:" becomes
    // the key img-src with ["'self'", "data:"]. A directive that is absent reads as undefined and
    // fails its toEqual.
    const csp = Object.fromEntries(
      policy(remote_origins(deployment), service_origins(deployment))
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    expect(csp['default-src']).toEqual(["'self'"]);
    // The expected origins come from remote_origins itself, so this checks only where they are
    // placed. The table above pins their values.
    expect(csp['connect-src']).toEqual(["'self'", ...remote_origins(deployment)]);
    expect(csp['img-src']).toEqual(["'self'", 'data:', ...remote_origins(deployment)]);
    // Spelled out instead of calling service_origins, so a change in that function shows here. The
    // echo origin is absent: pages may request it but not post a form to it.
    expect(csp['form-action']).toEqual(["'self'", 'https://api.tazuni.example', 'https://img.tazuni.example']);
    expect(csp['script-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
  });

  it.each([
    ['https:// addresses and paths', { ...deployment, customer_server: '/webservice/' }, []],
    [
      'http:// ones, each named',
      {
        ...deployment,
        customer_server: 'http://api.tazuni.example/ws/webservice/',
        image_server: 'HTTP://img.example',
      },
      ['APP_CUSTOMER_SERVER is an http:// address', 'APP_IMAGE_SERVER is an http:// address'],
    ],
  ])('with %s, the phone can reach them all or is told which not', (_, s, starts) => {
    // Compares each message only up to its first " (", leaving the wording in parentheses free to
    // change. The messages must contain that mark: without it indexOf gives -1 and slice cuts off
    // the last character.
    expect(cleartext_problems(s).map((p) => p.slice(0, p.indexOf(' (')))).toEqual(starts);
  });
});

describe('pages built with the settings of a deployment', () => {
  // Every setting the pages read, each with a value of its own.
  const page_settings = {
    APP_CUSTOMER_SERVER: deployment.customer_server,
    APP_CATALOGUE_SERVER: deployment.catalogue_server,
    APP_IMAGE_SERVER: deployment.image_server,
    APP_IP_ECHO_URL: deployment.ip_echo_url,
    APP_CHAT_URL: 'https://chat.tazuni.example',
    APP_ACCOUNT_SUPPORT_PHONE: '5511110001',
    APP_CATALOGUE_SUPPORT_PHONE: '5511110002',
    APP_STANDALONE_SUPPORT_PHONE: '5511110003',
  };

  it('writes each setting the pages read, and never a stray APP_ variable or a simulator setting', () => {
    // A fresh directory keeps the build away from the project's own output and ensures that only
    // files from this run are searched.
    const out = mkdtempSync(join(tmpdir(), 'www-'));
    try {
      const vite = join(root, 'node_modules/vite/bin/vite.js');
      // Runs vite's script with the same node that runs the tests. In env the later spreads win,
      // so a developer's own APP_ values cannot replace the ones checked below.
      const run = spawnSync(
        process.execPath,
        [vite, 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
        {
          cwd: root,
          encoding: 'utf8',
          env: {
            ...process.env,
            ...page_settings,
            APP_ZZ_STRAY_SECRET: 'stray-value-7f3a',
            APP_SIM_DEVICE_MODEL: 'sim-model-9c1e',
          },
        },
      );
      // Checked before the output is read, so a failed build reports vite's stderr instead of a
      // missing value.
      expect(run.status, run.stderr).toBe(0);
      // All text output is joined into one string, because a setting may land in a page or in any
      // script or style file.
      const built = readdirSync(out, { recursive: true, encoding: 'utf8' })
        .filter((f) => /\.(html|js|css)$/.test(f))
        .map((f) => readFileSync(join(out, f), 'utf8'))
        .join('\n');
      for (const [name, value] of Object.entries(page_settings)) expect(built, name).toContain(value);
      // The quotes around self may be plain or HTML-escaped. The closing double quote ends the
      // match right after the image origin, so an echo origin added to form-action would fail.
      expect(built).toMatch(
        /form-action (?:'|&#39;)self(?:'|&#39;) https:\/\/api\.tazuni\.example https:\/\/img\.tazuni\.example"/,
      );
      // Value and name are checked separately: a build could inline the value without the name, or
      // leave the name in a script without its value.
      expect(built).not.toContain('stray-value-7f3a');
      expect(built).not.toContain('APP_ZZ_STRAY_SECRET');
      // The simulator's device is its own, not the pages'.
      expect(built).not.toContain('sim-model-9c1e');
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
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

describe('the prepared manifest', () => {
  // As the platform and the push plugin leave it, with the plugin's activity
  // a second time, as a later prepare can add it again.
  const activity = `<activity android:excludeFromRecents="true" android:exported="true" android:name="${PUSH_TAP_ACTIVITY}" android:noHistory="true" android:theme="@android:style/Theme.Translucent.NoTitleBar" />`;
  // The two copies stand apart, with the receiver between them, so removing the duplicate cannot
  // rely on the copies being neighbours.
  const prepared = [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
    '    <application android:hardwareAccelerated="true" android:label="@string/app_name">',
    '        <activity android:exported="true" android:name="MainActivity" />',
    `        ${activity}`,
    '        <receiver android:name="org.apache.cordova.firebasex.OnNotificationOpenReceiver" />',
    `        ${activity}`,
    '    </application>',
    '</manifest>',
    '',
  ].join('\n');

  it('turns backup off, and leaves one unexported push activity beside the rest', () => {
    const out = harden_manifest(prepared);
    expect(out).toMatch(
      /<application android:dataExtractionRules="@xml\/data_extraction_rules" android:allowBackup="false" android:hardwareAccelerated="true"/,
    );
    // Counts every mention of the name, not just activity elements, so a leftover fragment of the
    // second copy would fail too.
    expect(out.match(new RegExp(PUSH_TAP_ACTIVITY, 'g'))).toHaveLength(1);
    // Only the exported value may differ; the other attributes keep their text and order.
    expect(out).toContain(activity.replace('android:exported="true"', 'android:exported="false"'));
    // The launcher has to start MainActivity from outside the app, so the change must not spread
    // to it.
    expect(out).toContain('<activity android:exported="true" android:name="MainActivity" />');
    expect(out).toContain('OnNotificationOpenReceiver');
    // A second run must change nothing, because a later prepare can meet a manifest that is
    // already hardened.
    expect(harden_manifest(out)).toBe(out);
  });

  it.each([
    ['no application', '<manifest></manifest>', /no <application>/],
    ['no push activity', '<manifest><application></application></manifest>', /no longer declares/],
  ])('fails loudly with %s', (_, xml, message) => {
    // The call is wrapped in a function so that expect can catch the throw. An unexpected manifest
    // must stop the preparation rather than pass through unchanged.
    expect(() => harden_manifest(xml)).toThrow(message);
  });
});

describe('push settings', () => {
  it('make google-services.json for the package', () => {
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
    // Replaces one value of the valid set, so exactly one problem is expected, and the result
    // carries no push settings at all.
    expect(push_settings({ ...env, PHONE_PUSH_PROJECT_NUMBER: '12a' })).toEqual({
      ok: false,
      problems: ['PHONE_PUSH_PROJECT_NUMBER must be digits only'],
    });
  });

  // The refused names have, in turn, a single segment, a hyphen and an empty segment between two
  // dots.
  it.each([
    ['mx.tazuni.app', true],
    ['tazuni', false],
    ['mx.tazuni-app', false],
    ['mx..app', false],
  ])('package name %s is taken: %s', (name, ok) => {
    // package_name_problem returns undefined for a usable name. Only whether there is a problem is
    // compared, not its wording.
    expect(package_name_problem(name) === undefined).toBe(ok);
  });
});
