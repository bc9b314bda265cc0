// The phone's plugins as the pages can notice them, written once for both
// doubles: the browser simulator (src/simulator/) puts a face on it for people,
// the test fake (tests/support/fake_phone.ts) one for tests. Each module holds
// one plugin's quirks; a face chooses the values, shows the dialogs and
// prompts, and answers them.

import type { DeviceInfo } from '../common/phone.ts';
import { type DialogOptions, type Dialogs, install_dialogs } from './dialogs.ts';
import { type Events, install_events } from './events.ts';
import { new_life } from './life.ts';
import { install_network, type Network, type NetworkOptions } from './network.ts';
import { install_permissions, type PermissionOptions, type Permissions } from './permissions.ts';
import { install_push, type Push, type PushOptions } from './push.ts';

export interface PhoneOptions {
  device: DeviceInfo & Record<string, unknown>;
  cordova: { platformId: string; version: string };
  /** BuildInfo.packageName reads "" until this many ms after start; deviceready does not wait for it. */
  package_name: string;
  package_name_ms: number;
  network: NetworkOptions;
  permissions: PermissionOptions;
  push: PushOptions;
  dialogs: DialogOptions;
}

export interface Phone {
  events: Events;
  network: Network;
  permissions: Permissions;
  push: Push;
  dialogs: Dialogs;
  later(fn: () => void, ms?: number): void;
  listen(target: EventTarget, type: string, listener: EventListener, capture?: boolean): void;
  /** The network plugin's first answer, then deviceready: what the bridge does once it is up. */
  start(): void;
  /** Stops its timers, drops the listeners it added and gives document its own methods back. */
  uninstall(): void;
}

export function install_phone(options: PhoneOptions): Phone {
  const life = new_life();
  const events = install_events(life);
  const network = install_network(life, options.network);
  const permissions = install_permissions(life, options.permissions);
  const push = install_push(life, options.push);
  const dialogs = install_dialogs(options.dialogs);

  window.device = options.device;
  const cordova = { ...options.cordova, plugins: { permissions: permissions.plugin } };
  window.cordova = cordova;
  const build_info = { packageName: '' };
  window.BuildInfo = build_info;
  life.later(() => {
    build_info.packageName = options.package_name;
  }, options.package_name_ms);

  return {
    events,
    network,
    permissions,
    push,
    dialogs,
    later: life.later,
    listen: life.listen,
    start() {
      network.first_answer();
      events.fire_ready();
    },
    uninstall: life.end,
  };
}
