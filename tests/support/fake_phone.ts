// The test fake's face on the phone model (src/phone_double/): everything the
// app asks of the phone is recorded under window.__phone, and the test decides
// the answers. DOM tests install it with install_fake_phone; `npm run build`
// also bundles it (fake_cordova.ts) into fake-cordova.js, which browser tests
// serve at cordova.js with window.__phone_config set before it runs.

import type { DeviceInfo } from '../../src/common/phone.ts';
import type { Dialog } from '../../src/phone_double/dialogs.ts';
import type { PermissionCheck, PermissionName, PermissionRequest } from '../../src/phone_double/permissions.ts';
import { install_phone, type Phone } from '../../src/phone_double/phone.ts';
import { message_of, type TokenRequest, type Where } from '../../src/phone_double/push.ts';

export type { PermissionName };
export type FakeDialog = Dialog;
export type FakePermissionRequest = PermissionRequest;

export interface PositionRequest {
  options: unknown;
  answered: boolean;
  succeed(latitude: number, longitude: number): void;
  fail(code: number, message: string): void;
}

export interface FakePhone {
  dialogs: FakeDialog[];
  token_requests: TokenRequest[];
  position_requests: PositionRequest[];
  permission_requests: FakePermissionRequest[];
  permission_checks: PermissionCheck[];
  push_callbacks: Phone['push']['message_callbacks'];
  refresh_callbacks: Phone['push']['refresh_callbacks'];
  /** What is granted now; a prompt answered yes changes it. */
  granted: Record<PermissionName, boolean>;
  device: DeviceInfo;
  connection: { type: string };
  /** How many backbutton listeners the page added. */
  readonly back_listeners: number;
  readonly ready_fired: boolean;
  open_dialogs(): FakeDialog[];
  /** Presses a button of the top open dialog (its index for a confirm; default 1). */
  close_dialog(index?: number): void;
  /** Dismisses the top open dialog without a button. */
  dismiss_dialog(): void;
  /** What a browser test can read back: the dialogs without their functions. */
  dialog_list(): Omit<FakeDialog, 'close' | 'dismiss'>[];
  /** The request whose prompt shows, or null. */
  open_prompt(): FakePermissionRequest | null;
  /** The user answers the prompt that shows. */
  answer_prompt(granted: boolean | PermissionName[]): void;
  /** The network plugin reports a type: "none" fires `offline` 500 ms later, any other `online` at once. */
  set_connection(type: string): void;
  go_offline(): void;
  go_online(type?: string): void;
  /** A push message; before onMessageReceived it waits. */
  push(data: Record<string, unknown>, where?: Where): void;
  /** A new token from the push service. */
  refresh_token(token: string): void;
  /** deviceready, after the network plugin's first answer as on the phone. */
  fire_ready(): void;
  /** Fires `backbutton`; on the phone the back key first dismisses a dialog: that is dismiss_dialog(). */
  back(): void;
  uninstall(): void;
}

/** Set before the fake installs; every key picks an automatic answer. */
export interface PhoneConfig {
  /** false: deviceready only through fire_ready() (default: right after the document loads). */
  ready?: boolean;
  /** getToken's and onTokenRefresh's answer; null: never (the test gives it). Default "test-push-token". */
  token?: string | null;
  /** Every position request's answer; null or unset: the test gives it. */
  position?: { latitude: number; longitude: number } | { code: number; message: string } | null;
  /** Granted before start; default fine location and contacts (coarse follows fine unless set). */
  permissions?: Partial<Record<PermissionName, boolean>>;
  /** The user's answer to every prompt, given at once; null or unset: the test answers. */
  prompt_answer?: boolean | null;
  /** The type of the network plugin's first answer; default "wifi". */
  connection?: string;
  /** Default "mx.tazuni.test"; it reads "" for 50 ms after start. */
  package_name?: string;
  /** The notification whose tap opened the app from a cold start. */
  launch_message?: Record<string, unknown>;
}

declare global {
  interface Window {
    __phone?: FakePhone;
    __phone_config?: PhoneConfig;
  }
}

const PACKAGE_NAME_MS = 50;

export function install_fake(config: PhoneConfig = {}): FakePhone {
  // DOM tests install a fresh fake per test: drop the last one's timers and listeners.
  window.__phone?.uninstall();

  const granted = { ACCESS_FINE_LOCATION: true, READ_CONTACTS: true, ...config.permissions } as Record<
    PermissionName,
    boolean
  >;
  // Coarse location goes with fine unless the test sets it.
  if (config.permissions?.ACCESS_COARSE_LOCATION === undefined) {
    granted.ACCESS_COARSE_LOCATION = granted.ACCESS_FINE_LOCATION;
  }
  const prompt_answer = config.prompt_answer ?? null;
  // Current Android gives apps "unknown" for the serial.
  const device = {
    uuid: 'test-uuid-0001',
    platform: 'Android',
    serial: 'unknown',
    model: 'Moto G (test)',
    version: '10',
  };

  const model = install_phone({
    device: { ...device, manufacturer: 'motorola', isVirtual: false, cordova: 'fake' },
    cordova: { platformId: 'android', version: 'fake' },
    package_name: config.package_name ?? 'mx.tazuni.test',
    package_name_ms: PACKAGE_NAME_MS,
    network: { first_type: () => config.connection ?? 'wifi' },
    permissions: {
      granted,
      on_prompt(request) {
        if (prompt_answer !== null) model.later(() => request.answer(prompt_answer));
      },
    },
    push: {
      token: 'token' in config ? (config.token ?? null) : 'test-push-token',
      registration_ms: 0,
      launch_message: config.launch_message ? message_of(config.launch_message, 'background') : null,
    },
    // Nothing to show: the test reads the dialogs and answers them.
    dialogs: { show: () => () => {} },
  });

  const position_requests: PositionRequest[] = [];
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition(
        ok: (p: { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number }) => void,
        err?: (e: { code: number; message: string }) => void,
        options?: unknown,
      ): void {
        const request: PositionRequest = {
          options,
          answered: false,
          succeed(latitude, longitude) {
            request.answered = true;
            ok({ coords: { latitude, longitude, accuracy: 10 }, timestamp: Date.now() });
          },
          fail(code, message) {
            request.answered = true;
            err?.({ code, message });
          },
        };
        position_requests.push(request);
        const auto = config.position;
        if (!auto) return;
        model.later(() => {
          if ('code' in auto) request.fail(auto.code, auto.message);
          else request.succeed(auto.latitude, auto.longitude);
        });
      },
    },
  });

  const { events, network, permissions, push, dialogs } = model;
  const phone: FakePhone = {
    dialogs: dialogs.list,
    token_requests: push.token_requests,
    position_requests,
    permission_requests: permissions.requests,
    permission_checks: permissions.checks,
    push_callbacks: push.message_callbacks,
    refresh_callbacks: push.refresh_callbacks,
    granted,
    device,
    connection: network.connection,
    get back_listeners() {
      return events.back_listeners();
    },
    get ready_fired() {
      return events.ready_fired;
    },
    open_dialogs: dialogs.open,
    close_dialog: (index) => dialogs.top().close(index),
    dismiss_dialog: () => dialogs.top().dismiss(),
    dialog_list: () =>
      dialogs.list.map((d) => ({ kind: d.kind, message: d.message, title: d.title, buttons: d.buttons, open: d.open })),
    open_prompt: permissions.prompt,
    answer_prompt(value) {
      const prompt = permissions.prompt();
      if (!prompt) throw new Error('no permission prompt open');
      prompt.answer(value);
    },
    set_connection: network.report,
    go_offline: () => network.report('none'),
    go_online: (type = 'wifi') => network.report(type),
    push: push.push,
    refresh_token: push.refresh_token,
    fire_ready: model.start,
    back: events.press_back,
    uninstall: model.uninstall,
  };
  window.__phone = phone;

  // The network plugin answers on the bridge's first turn, deviceready or not.
  model.later(network.first_answer);
  if (config.ready ?? true) {
    const fire = (): void => model.later(model.start);
    if (document.readyState === 'loading') model.listen(document, 'DOMContentLoaded', fire);
    else fire();
  }
  return phone;
}

/** DOM tests: a fresh fake whose deviceready waits for the test's fire_ready() unless `ready` is set. */
export async function install_fake_phone(config: PhoneConfig = {}): Promise<FakePhone> {
  return install_fake({ ready: false, ...config });
}

/** The five device fields the pages send, in order, as the fake phone reports them. */
export function device_fields(d: FakePhone['device']): [string, string][] {
  return [
    ['device_uuid', d.uuid],
    ['device_platform', d.platform],
    ['device_serial', d.serial],
    ['device_model', d.model],
    ['device_version', d.version],
  ];
}
