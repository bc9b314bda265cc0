// Typed access to the fake plugins of fake-cordova.js in DOM tests.

export interface FakeDialog {
  kind: 'alert' | 'confirm';
  message: string;
  title: string;
  buttons: string[];
  open: boolean;
  close(index?: number): void;
}

interface Pending {
  answered?: boolean;
}

export interface FakePhone {
  dialogs: FakeDialog[];
  token_requests: (Pending & { give(token: string | null): void; fail(): void })[];
  position_requests: (Pending & {
    options: unknown;
    succeed(lat: number, lon: number): void;
    fail(code: number, message: string): void;
  })[];
  permission_requests: { name: string; answer(granted: boolean): void; fail(): void }[];
  permission_checks: { name: string; answer(granted: boolean): void; fail(): void }[];
  device: { uuid: string; platform: string; serial: string; model: string; version: string };
  back_listeners: number;
  open_dialogs(): FakeDialog[];
  close_dialog(index?: number): void;
  fire_ready(): void;
  back(): void;
}

export interface PhoneConfig {
  ready?: boolean;
  token?: string | null;
  token_delay?: number;
  position?: { latitude: number; longitude: number } | { code: number; message: string } | null;
  permissions?: Partial<Record<'ACCESS_FINE_LOCATION' | 'READ_CONTACTS', boolean>>;
  permissions_manual?: boolean;
  connection?: string;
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
