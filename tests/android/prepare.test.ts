// @vitest-environment node
// What `npm run phone:prepare` leaves in the Android project, and what it refuses.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PUSH_VARIABLES } from '../../scripts/phone-settings.ts';
import { android_project, android_www, widget_id } from './harness.ts';

/**
 * Resolved from this module's own directory, so the paths hold whatever directory the runner was
 * started in.
 */
const root = resolve(import.meta.dirname, '../..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { devDependencies: Record<string, string> };

/** Every file under dir, as a path relative to it. */
function files(dir: string): string[] {
  // With recursive, an entry's name is only its last segment, so parentPath is needed to rebuild
  // the path: a.js inside dir/js comes out as js/a.js. Directories are listed as well and have to
  // go, because callers read each result as a file.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

const read = (path: string): string => readFileSync(join(android_project, path), 'utf8');

describe('the prepared Android project', () => {
  it('carries every built file of www/ unchanged, beside the platform cordova.js', () => {
    const built = files(join(root, 'www'));
    // Keeps the loop below from passing with nothing to compare when www/ is empty.
    expect(built).toEqual(expect.arrayContaining(['index.html', 'login.html', 'app.html']));
    for (const file of built) {
      // Read without an encoding, so the two are compared as bytes and binary files count too. The
      // second argument names the file in a failure.
      expect(readFileSync(join(android_www, file)), file).toEqual(readFileSync(join(root, 'www', file)));
    }
    expect(readFileSync(join(android_www, 'cordova.js'), 'utf8')).toContain(
      `PLATFORM_VERSION_BUILD_LABEL = '${pkg.devDependencies['cordova-android']}'`,
    );
  });

  it('lists the pinned plugins in cordova_plugins.js, and every script it names is there', () => {
    const list = readFileSync(join(android_www, 'cordova_plugins.js'), 'utf8');
    // The pattern stops at the first closing brace, which works because metadata is a flat object
    // of names and versions. Without a match, exec gives null and the test fails on the index.
    const metadata = JSON.parse(/module\.exports\.metadata = (\{[^}]*\});/.exec(list)![1]!) as Record<string, string>;
    const pinned = Object.keys(pkg.devDependencies).filter((name) => name.startsWith('cordova-plugin-'));
    expect(pinned).toHaveLength(7);
    for (const plugin of pinned) expect(metadata[plugin], plugin).toBe(pkg.devDependencies[plugin]);
    const scripts = [...list.matchAll(/"file": "([^"]+)"/g)].map((m) => m[1]!);
    // The metadata holds at least the seven pinned plugins by now, so an empty or short list of
    // scripts fails here instead of slipping through the loop below.
    expect(scripts.length).toBeGreaterThanOrEqual(Object.keys(metadata).length);
    for (const script of scripts) expect(statSync(join(android_www, script)).isFile(), script).toBe(true);
    // the globals that phone.ts reads
    const globals = [...list.matchAll(/"(?:clobbers|merges)": \[\s*"([^"]+)"/g)].map((m) => m[1]);
    expect(globals).toEqual(
      expect.arrayContaining([
        'device',
        'navigator.connection',
        'navigator.geolocation',
        'navigator.notification',
        'cordova.plugins.permissions',
        'BuildInfo',
        'FirebasexMessaging',
      ]),
    );
  });

  it('puts one Content-Security-Policy before any script of every page', () => {
    const pages = files(android_www).filter((f) => f.endsWith('.html'));
    for (const page of pages) {
      const html = readFileSync(join(android_www, page), 'utf8');
      const policies = html.match(/http-equiv="Content-Security-Policy"/g) ?? [];
      // A form fragment is no document: it runs under the policy of the page that places it.
      if (!/^<!doctype html>/i.test(html)) {
        expect(policies, page).toEqual([]);
        continue;
      }
      expect(policies.length, page).toBe(1);
      // A policy in a meta element does not govern scripts that come before it. indexOf gives the
      // first occurrence of each, and a page without a script would give -1 and fail.
      expect(html.indexOf('Content-Security-Policy'), page).toBeLessThan(html.indexOf('<script'));
      // A star counts only when it stands alone as a source: "img-src *;" is refused, a star
      // inside a host pattern passes. The whole page is searched, so text in inline scripts counts
      // as well.
      expect(html, page).not.toMatch(/unsafe-eval|[ ;]\*[ ;"]/);
      // The default settings are paths: forms post to the pages' own origin only.
      expect(html, page).toMatch(/form-action &#39;self&#39;"/);
    }
  });

  it('has config.xml with the widget id, the portrait page host, and links handed to the phone', () => {
    const config = read('app/src/main/res/xml/config.xml');
    expect(widget_id()).toBe('mx.tazuni.app');
    expect(config).toContain('<content src="index.html" />');
    expect(config).toContain('<preference name="Orientation" value="portrait" />');
    const intents = [...config.matchAll(/<allow-intent href="([^"]*)" \/>/g)].map((m) => m[1]);
    // The whole list is compared, so one more intent fails too. Sorting puts the bare https
    // pattern before the wa.me one, because * sorts before w.
    expect(intents.sort()).toEqual(['geo:*', 'http://*/*', 'https://*/*', 'https://wa.me/*', 'tel:*']);
    // The tag is left open so that an entry with any address fails: allow-navigation would let the
    // web view itself load such pages.
    expect(config).not.toContain('<allow-navigation');
    for (const service of ['Device', 'NetworkStatus', 'Geolocation', 'Notification', 'Permissions', 'BuildInfo']) {
      expect(config).toContain(`<feature name="${service}">`);
    }
    expect(config).toContain('<feature name="FirebasexMessagingPlugin">');
  });

  it('declares the permissions the pages ask for in the manifest, contacts included', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    for (const permission of [
      'READ_CONTACTS',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'INTERNET',
      'ACCESS_NETWORK_STATE',
      'POST_NOTIFICATIONS',
    ]) {
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
    }
  });

  it('backs up nothing, and takes push taps only from the notifications of the push plugin', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    // Cut down to the opening tag, so an attribute on a child element cannot satisfy the two
    // checks below.
    const application = /<application\b[^>]*>/.exec(manifest)![0];
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('app/src/main/res/xml/data_extraction_rules.xml');
    // Each of the five names gets a device_ twin, making ten; the comparison below drops
    // device_external and expects nine.
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'].flatMap((d) => [d, `device_${d}`]);
    for (const part of ['cloud-backup', 'device-transfer']) {
      const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)![1]!;
      expect(section, part).not.toContain('<include');
      const excluded = [...section.matchAll(/<exclude domain="(\w+)" \/>/g)].map((m) => m[1]);
      // device_external is no domain of Android's
      expect(excluded.sort(), part).toEqual(domains.filter((d) => d !== 'device_external').sort());
    }

    const activities = manifest.match(/<activity\b[^>]*OnNotificationReceiverActivity"[^>]*>/g) ?? [];
    expect(activities).toHaveLength(1);
    expect(activities[0]).toContain('android:exported="false"');
    // The plugin's entries that an edit-config in config.xml would make Cordova drop.
    expect(manifest).toContain('android:name="org.apache.cordova.firebasex.FirebasexMessagingService"');
    expect(manifest).toContain('<action android:name="com.google.firebase.MESSAGING_EVENT" />');
    // The notification's tap names the activity by its class: an explicit
    // intent of the app's own, which an unexported activity still receives.
    const service = read('app/src/main/java/org/apache/cordova/firebasex/FirebasexMessagingService.java');
    expect(service).toContain('intent = new Intent(this, OnNotificationReceiverActivity.class);');
    expect(service).toMatch(/PendingIntent\.getActivity\(this, [^,]+, intent, /);
  });

  it('has google-services.json for the widget id, here with the development values npm test asks for', () => {
    const config = JSON.parse(read('app/google-services.json'));
    const client = config.client[0];
    expect(client.client_info.android_client_info.package_name).toBe(widget_id());
    expect(client.oauth_client).toEqual([expect.objectContaining({ client_type: 3 })]);
    expect(client.api_key[0].current_key).toHaveLength(39);
    expect(config.configuration_version).toBe('1');
    expect(config.project_info.project_id).toMatch(/development-only/);
  });
});

describe('a prepare that cannot work on the phone', () => {
  // Push settings in the shell that runs the tests would otherwise reach the child and hide the
  // refusal.
  const without_push = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('PHONE_PUSH_')),
  );
  // Runs the real script in a process of its own, with the same Node. The env given replaces the
  // inherited one instead of adding to it, so callers spread process.env or without_push. Both
  // streams are joined, so a check need not know which one a message went to.
  const prepare = (env: Record<string, string | undefined>, options: string[] = []) => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/phone.ts', 'prepare', ...options], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
    return { status: run.status, output: run.stdout + run.stderr };
  };

  it('is refused, naming every missing setting, and leaves the prepared project alone', () => {
    // The modification time would move even if the same content were written again, so equality
    // afterwards shows the file was not touched.
    const before = statSync(join(android_project, 'app/google-services.json')).mtimeMs;
    const { status, output } = prepare(without_push);
    expect(status).toBe(1);
    expect(output).toContain('cannot be prepared');
    // Holds the script to collecting all missing settings instead of stopping at the first.
    for (const variable of Object.values(PUSH_VARIABLES)) expect(output).toContain(`${variable} is not set`);
    expect(output).toContain('--dev-push');
    expect(statSync(join(android_project, 'app/google-services.json')).mtimeMs).toBe(before);
  });

  it.each(['APP_CUSTOMER_SERVER', 'APP_CATALOGUE_SERVER', 'APP_IMAGE_SERVER', 'APP_IP_ECHO_URL'])(
    'is refused for an http:// %s, naming it, and leaves the prepared project alone',
    (variable) => {
      const before = statSync(join(android_project, 'app/google-services.json')).mtimeMs;
      // All four addresses start as https, and the spread order below lets the tested one override
      // its own, so exactly one is at fault. With --dev-push the push settings add nothing to the
      // list.
      const https = {
        APP_CUSTOMER_SERVER: 'https://api.tazuni.example/webservice/',
        APP_CATALOGUE_SERVER: 'https://api.tazuni.example/rest/orvalino',
        APP_IMAGE_SERVER: 'https://api.tazuni.example',
        APP_IP_ECHO_URL: 'https://ip.echo.example/',
      };
      const address = 'http://192.0.2.10:8080/x';
      const { status, output } = prepare({ ...process.env, ...https, [variable]: address }, ['--dev-push']);
      expect(status).toBe(1);
      expect(output).toContain(`${variable} is an http:// address (${address})`);
      // The output may contain this separator once, which ties the refusal to the one bad setting.
      // match gives null for none, and that fails too.
      expect(output.match(/ - /g)).toHaveLength(1);
      expect(statSync(join(android_project, 'app/google-services.json')).mtimeMs).toBe(before);
    },
  );

  it.each([
    ['a missing project id', { PHONE_PUSH_PROJECT_ID: '' }, 'PHONE_PUSH_PROJECT_ID is not set'],
    ['a key of the wrong length', { PHONE_PUSH_API_KEY: 'SECRET-KEY-TOO-SHORT' }, 'must be 39 characters'],
  ])('names %s without ever printing the key', (_, change, message) => {
    // Exactly 39 characters (11 + 11 + 11 + 6), so the length check passes unless a row replaces
    // the key.
    const key = 'SECRET-KEY-0123456789-0123456789-ABCDEF';
    const env = {
      ...without_push,
      PHONE_PUSH_PROJECT_NUMBER: '123456789012',
      PHONE_PUSH_PROJECT_ID: 'tazuni-prod',
      PHONE_PUSH_STORAGE_BUCKET: 'tazuni-prod.appspot.com',
      PHONE_PUSH_APP_ID: '1:123456789012:android:abcdef0123456789',
      PHONE_PUSH_OAUTH_CLIENT_ID: '123456789012-abc.apps.googleusercontent.com',
      PHONE_PUSH_API_KEY: key,
      ...change,
    };
    const { status, output } = prepare(env);
    expect(status).toBe(1);
    expect(output).toContain(message);
    expect(output.match(/ - /g)).toHaveLength(1);
    // Both keys begin with this text, so printing either, even cut short after it, fails.
    expect(output).not.toContain('SECRET-KEY');
  });
});
