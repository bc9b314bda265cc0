// Typed access to the fake plugins of fake-cordova.js in DOM tests; its header
// says how they behave and what each config key does.

export interface FakeDialog {
  kind: 'alert' | 'confirm';
  message: string;
  title: string;
  buttons: string[];
  open: boolean;
  /** Presses a button: for a confirm its index from 1 (default 1). */
  close(index?: number): void;
  /** Back key or a tap outside: an alert still calls back, a confirm answers 0. */
  dismiss(): void;
}

interface Pending {
  answered?: boolean;
}

export type PermissionName = 'ACCESS_COARSE_LOCATION' | 'ACCESS_FINE_LOCATION' | 'READ_CONTACTS';

export interface FakePermissionRequest {
  /** What was asked in one request: one name for requestPermission. */
  permissions: PermissionName[];
  /** Not all granted when asked: a prompt opened (or would have, but another was open). */
  prompt: boolean;
  answered: boolean;
  /** Another request replaced its callback: its answer goes nowhere. */
  lost: boolean;
  /**
   * The user's answer to the prompt, or the plugin's answer without one: true
   * grants all it asked, a list only those ("approximate" is coarse alone).
   */
  answer(granted: boolean | PermissionName[]): void;
  fail(): void;
}

export interface FakePhone {
  dialogs: FakeDialog[];
  token_requests: (Pending & { give(token: string | null): void; fail(text?: string): void })[];
  position_requests: (Pending & {
    options: unknown;
    succeed(lat: number, lon: number): void;
    fail(code: number, message: string): void;
  })[];
  permission_requests: FakePermissionRequest[];
  permission_checks: { name: string; answered: boolean; answer(granted: boolean): void; fail(): void }[];
  /** What is granted now; a prompt answered yes changes it. */
  granted: Record<PermissionName, boolean>;
  device: { uuid: string; platform: string; serial: string; model: string; version: string };
  connection: { type: string };
  back_listeners: number;
  ready_fired: boolean;
  open_dialogs(): FakeDialog[];
  close_dialog(index?: number): void;
  dismiss_dialog(): void;
  dialog_list(): Omit<FakeDialog, 'close' | 'dismiss'>[];
  open_prompt(): FakePermissionRequest | null;
  answer_prompt(granted: boolean | PermissionName[]): void;
  /** The network plugin reports a type: "none" fires `offline` later, any other `online` at once. */
  set_connection(type: string): void;
  go_offline(): void;
  go_online(type?: string): void;
  push(data: Record<string, unknown>, where?: 'foreground' | 'background' | 'foreground_tap'): void;
  refresh_token(token: string): void;
  fire_ready(): void;
  back(): void;
}

export interface PhoneConfig {
  ready?: boolean;
  token?: string | null;
  token_delay?: number;
  position?: { latitude: number; longitude: number } | { code: number; message: string } | null;
  permissions?: Partial<Record<PermissionName, boolean>>;
  prompt_answer?: boolean | null;
  permissions_manual?: boolean;
  connection?: string;
  offline_delay?: number;
  package_name?: string;
  package_name_delay?: number;
  device?: Partial<FakePhone['device']>;
  launch_message?: Record<string, unknown>;
  immediate?: boolean;
}

export async function install_fake_phone(config: PhoneConfig = {}): Promise<FakePhone> {
  (window as unknown as { __phone_config: PhoneConfig }).__phone_config = { ready: false, ...config };
  await import('./fake-cordova.js');
  return (window as unknown as { __phone: FakePhone }).__phone;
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
