// The simulator's face on the phone model: in-page dialogs and permission
// prompts that a person answers, console controls (window.simulator), and
// what the simulated phone keeps between the app's pages in the tab's session
// store. It follows the browser's offline switch; the position is the
// browser's own.

import type { PushMessage } from '../common/phone.ts';
import { simulator_device } from '../common/settings.ts';
import { CONNECTION_TYPES } from '../phone_double/network.ts';
import { type Granted, PERMISSION_NAMES, type PermissionName } from '../phone_double/permissions.ts';
import { install_phone, type Phone } from '../phone_double/phone.ts';
import { message_of, type Where as PushWhere } from '../phone_double/push.ts';
import { dismiss_top, open_box, remove_boxes } from './dialog_box.ts';
import { remember, remembered } from './session.ts';

/** Where a message meets the app: "cold" opens it anew from a tapped notification. */
export type Where = PushWhere | 'cold';

export interface SimulatorHelpers {
  /**
   * Delivers a push message: "foreground" arrives while the app shows,
   * "background" the user tapped it in the tray, "foreground_tap" tapped it
   * while the app showed, "cold" tapped it with the app closed (opens it anew).
   */
  push(data: Record<string, unknown>, where?: Where): void;
  refreshToken(): void;
  /** The hardware back button: closes the top dialog, else goes to the page. */
  back(): void;
  /** Sets the connection type ("none", "wifi", "4g", "5g", ...); returns the type now. */
  connection(type?: string): string;
  /** Forgets the granted permissions, as a fresh install; reload to start again. */
  resetPermissions(): void;
}

declare global {
  interface Window {
    simulator?: SimulatorHelpers;
  }
}

// The plugin takes a moment to register with the push service, and the build
// information to fill its fields.
const REGISTRATION_MS = 1000;
const PACKAGE_NAME_MS = 100;

const LOCATION = '¿Permitir que Tazuni acceda a la ubicación de este dispositivo?';
const QUESTIONS: Partial<Record<PermissionName, string>> = {
  ACCESS_COARSE_LOCATION: LOCATION,
  ACCESS_FINE_LOCATION: LOCATION,
  READ_CONTACTS: '¿Permitir que Tazuni acceda a tus contactos?',
};

function granted_at_start(): Granted {
  const names = remembered<PermissionName[]>('granted') ?? [];
  const granted = { ACCESS_COARSE_LOCATION: false, ACCESS_FINE_LOCATION: false, READ_CONTACTS: false };
  for (const name of names) granted[name] = true;
  return granted;
}

const granted_list = (granted: Granted): PermissionName[] =>
  (Object.keys(granted) as PermissionName[]).filter((name) => granted[name]);

/** Installs the simulated phone; its start (deviceready) waits for the document. */
export function install_simulator(): Phone {
  // The launcher sits beside cordova.js at the root of the app.
  const launcher = new URL('index.html', (document.currentScript as HTMLScriptElement | null)?.src ?? location.href)
    .href;
  const sim = simulator_device;
  const launch_message = remembered<PushMessage>('launch_message');
  if (launch_message) remember('launch_message', null);
  const last_connected = (): string => remembered<string>('connected') ?? 'wifi';

  const phone = install_phone({
    device: { uuid: sim.uuid, platform: sim.platform, serial: sim.serial, model: sim.model, version: sim.version },
    cordova: { platformId: 'browser', version: 'simulator' },
    package_name: sim.package_name,
    package_name_ms: PACKAGE_NAME_MS,
    network: {
      // The browser's state, or the type last set in this tab.
      first_type: () => (navigator.onLine ? (remembered<string>('connection') ?? 'wifi') : 'none'),
      // The type stays for the tab's next pages, as the phone's network would.
      on_report(type) {
        remember('connection', type);
        if (type !== 'none') remember('connected', type);
      },
    },
    permissions: {
      granted: granted_at_start(),
      on_change: (granted) => remember('granted', granted_list(granted)),
      on_prompt(request) {
        // Asked together, coarse and fine offer "approximate": coarse alone.
        const names = request.permissions;
        const approximate = names.includes('ACCESS_FINE_LOCATION') && names.includes('ACCESS_COARSE_LOCATION');
        const choices: Array<[label: string, answer: boolean | PermissionName[]]> = approximate
          ? [
              ['Permitir', true],
              ['Solo aproximada', ['ACCESS_COARSE_LOCATION']],
              ['No permitir', false],
            ]
          : [
              ['Permitir', true],
              ['No permitir', false],
            ];
        open_box({
          title: 'Permiso',
          message: QUESTIONS[names[0]!] ?? `¿Permitir ${names.map((n) => PERMISSION_NAMES[n]).join(', ')}?`,
          buttons: choices.map(([label]) => label),
          // A tap outside the prompt (0) counts as a refusal.
          close: (index) => request.answer(choices[index - 1]?.[1] ?? false),
        });
      },
    },
    push: {
      token: remembered<string>('token') ?? 'simulator-push-token-1',
      registration_ms: REGISTRATION_MS,
      launch_message,
    },
    dialogs: {
      show: (dialog) => open_box({ ...dialog, close: (index) => dialog.close(index) }),
    },
  });

  phone.listen(window, 'online', () => phone.network.report(last_connected()));
  phone.listen(window, 'offline', () => phone.network.report('none'));
  phone.listen(
    document,
    'keydown',
    (event) => {
      if ((event as KeyboardEvent).key === 'Escape' && dismiss_top()) event.preventDefault();
    },
    true,
  );

  window.simulator = {
    push(data, where = 'foreground') {
      if (where === 'cold') {
        remember('launch_message', message_of(data, 'background'));
        location.assign(launcher);
      } else phone.push.push(data, where);
    },
    refreshToken() {
      const count = Number(/(\d+)$/.exec(phone.push.token() ?? '')?.[1] ?? '1') + 1;
      const token = `simulator-push-token-${count}`;
      remember('token', token);
      phone.push.refresh_token(token);
    },
    back() {
      if (dismiss_top()) return;
      if (phone.events.back_listeners() > 0) phone.events.press_back();
      else history.back();
    },
    connection(type) {
      if (type === undefined) return phone.network.connection.type;
      const known: readonly string[] = Object.values(CONNECTION_TYPES);
      if (known.includes(type)) phone.network.report(type);
      else console.error(`simulator.connection: one of ${known.map((t) => `'${t}'`).join(', ')}`);
      return phone.network.connection.type;
    },
    resetPermissions() {
      const granted = phone.permissions.granted;
      for (const name of Object.keys(granted) as PermissionName[]) granted[name] = false;
      remember('granted', null);
    },
  };

  // The bridge is up once the document has loaded.
  const start = (): void => phone.later(phone.start);
  if (document.readyState === 'loading') phone.listen(document, 'DOMContentLoaded', start);
  else start();

  return {
    ...phone,
    uninstall() {
      phone.uninstall();
      remove_boxes();
      delete window.simulator;
    },
  };
}
