// `npm run phone:prepare` and `npm run phone:build`: assembles the Cordova
// project under build/phone/ from the built pages, config.xml and the
// settings, runs the Android platform's prepare (no Android SDK needed) and
// sets what config.xml cannot in the manifest, then for a build compiles it
// (SDK needed).
//
//   tsx scripts/phone.ts prepare [--dev-push]
//   tsx scripts/phone.ts build [--dev-push] [-- cordova build options, e.g. --release]

import { spawnSync } from 'node:child_process';
import { chmodSync, cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { settings } from '../src/common/settings.ts';
import { harden_manifest } from './android-manifest.ts';
import { build_pages } from './build-pages.ts';
import { google_services, render_config_xml } from './phone-project.ts';
import { DEVELOPMENT_PUSH, package_name, package_name_problem, push_settings } from './phone-settings.ts';
import { cleartext_problems, remote_origins } from './remote-origins.ts';

const root = resolve(import.meta.dirname, '..');
const project = join(root, 'build', 'phone');
const require = createRequire(import.meta.url);

/** The plugins whose JavaScript the pages use; the push plugin brings its core plugin along. */
const PLUGINS = [
  'cordova-plugin-device',
  'cordova-plugin-network-information',
  'cordova-plugin-geolocation',
  'cordova-plugin-dialogs',
  'cordova-plugin-android-permissions',
  'cordova-plugin-buildinfo',
  'cordova-plugin-firebasex-messaging',
];

function fail(lines: string[]): never {
  console.error(lines.join('\n'));
  process.exit(1);
}

function installed_version(name: string): string {
  return (require(`${name}/package.json`) as { version: string }).version;
}

function cordova(args: string[], hint?: string): void {
  const bin = require.resolve('cordova/bin/cordova');
  // Cordova takes the highest folder holding config.xml and www/ unless one also
  // holds platforms/, and it starts from PWD: both must point at build/phone.
  mkdirSync(join(project, 'platforms'), { recursive: true });
  const env = { ...process.env, PWD: project };
  const run = spawnSync(process.execPath, [bin, ...args], { cwd: project, env, stdio: 'inherit' });
  if (run.status !== 0) {
    fail([`cordova ${args.join(' ')} failed (exit ${run.status ?? run.signal}).`, ...(hint ? [hint] : [])]);
  }
}

const [command, ...rest] = process.argv.slice(2);
if (command !== 'prepare' && command !== 'build') fail(['usage: tsx scripts/phone.ts prepare|build [--dev-push]']);
const dev_push = rest.includes('--dev-push');
const separator = rest.indexOf('--');
const build_options = separator < 0 ? [] : rest.slice(separator + 1);

// Everything that can refuse is checked before anything is built or written.
const id = package_name(process.env);
const bad_id = package_name_problem(id);
if (bad_id) fail([bad_id]);
let push = DEVELOPMENT_PUSH;
if (!dev_push) {
  const read = push_settings(process.env);
  if (!read.ok) {
    fail([
      'The phone package cannot be prepared: its push configuration (google-services.json) needs these settings:',
      ...read.problems.map((p) => `  - ${p}`),
      'Set them in the environment (README, "The Android package"), or add --dev-push for a',
      'development build with placeholder values, whose push messages reach no project.',
    ]);
  }
  push = read.push;
}

const cleartext = cleartext_problems();
if (cleartext.length > 0) {
  fail([
    'The phone package cannot be prepared: Android blocks cleartext requests from the app, so these settings would fail on the phone:',
    ...cleartext.map((p) => `  - ${p}`),
    'Set https:// addresses for the phone (README, "Settings").',
  ]);
}

const origins = remote_origins();
if (origins.length === 0) {
  console.warn(
    'Note: the service settings (APP_CUSTOMER_SERVER and the rest) are paths, so on the phone the pages ' +
      'would call the app itself. Set the real addresses for a phone that talks to the service.',
  );
}

await build_pages();

// The platform and plugins are kept between runs; a change of their versions
// starts them afresh, and so does one of the package name, which the platform's
// prepare cannot follow in a kept project (it looks for the activity under the
// new name and fails half-way).
const versions = Object.fromEntries(
  ['cordova-android', ...PLUGINS, 'cordova-plugin-firebasex-core'].map((name) => [name, installed_version(name)]),
);
const stamp_file = join(project, 'prepared-versions.json');
const stamp = JSON.stringify({ package_name: id, ...versions });
if (!existsSync(stamp_file) || readFileSync(stamp_file, 'utf8') !== stamp) {
  rmSync(join(project, 'platforms'), { recursive: true, force: true });
  rmSync(join(project, 'plugins'), { recursive: true, force: true });
}
mkdirSync(project, { recursive: true });

const template = readFileSync(join(root, 'config.xml'), 'utf8');
writeFileSync(
  join(project, 'config.xml'),
  render_config_xml(template, { package_name: id, origins, chat_url: settings.chat_url }),
);
writeFileSync(
  join(project, 'package.json'),
  `${JSON.stringify(
    {
      name: 'tazuni-phone',
      private: true,
      description: 'Written by npm run phone:prepare; edit config.xml and scripts/phone.ts instead.',
      devDependencies: Object.fromEntries(['cordova-android', ...PLUGINS].map((name) => [name, versions[name]])),
      cordova: { platforms: ['android'], plugins: Object.fromEntries(PLUGINS.map((name) => [name, {}])) },
    },
    null,
    2,
  )}\n`,
);
// Holds the API key: readable by its owner only, and inside an ignored folder.
writeFileSync(join(project, 'google-services.json'), google_services(id, push), { mode: 0o600 });
rmSync(join(project, 'www'), { recursive: true, force: true });
cpSync(join(root, 'www'), join(project, 'www'), { recursive: true });
// The resource files that config.xml names, at the paths it names them by.
rmSync(join(project, 'res'), { recursive: true, force: true });
cpSync(join(root, 'res'), join(project, 'res'), { recursive: true });

cordova(['prepare', 'android']);
const manifest = join(project, 'platforms', 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
writeFileSync(manifest, harden_manifest(readFileSync(manifest, 'utf8')));
writeFileSync(stamp_file, stamp);
// The push plugin's copy for the Android build holds the key as well.
const platform_push = join(project, 'platforms', 'android', 'app', 'google-services.json');
if (existsSync(platform_push)) chmodSync(platform_push, 0o600);

if (command === 'build') {
  const hint =
    'phone:build needs a JDK 17, the Android SDK (ANDROID_HOME) and Gradle: see the README, "The Android package".';
  // compile, not build: a build would prepare again and undo the manifest step.
  cordova(['compile', 'android', ...build_options], hint);
}

const where = relative(root, join(project, 'platforms', 'android'));
console.log(`Android project ready in ${where} (package ${id}).`);
if (dev_push) {
  console.warn('DEVELOPMENT push values in google-services.json (--dev-push): this build receives no push messages.');
}
