// Browser simulator of the Cordova plugins the app uses. `npm start` serves it
// as cordova.js, so the pages run unchanged in a desktop browser. A classic
// script: it must be loaded before the pages' own code; its modules are
// bundled into it. It follows the real plugins wherever a page can notice
// (see each module); what the simulated phone keeps between pages lives in
// the tab's session store, so a new tab is a freshly installed app.

import './device.ts';
import './notification.ts';
import { dismiss_top } from './dialogs.ts';
import { fire_device_ready, press_back } from './events.ts';
import { first_answer, set_connection } from './network.ts';
import { reset_permissions } from './permissions.ts';
import { push, refresh_token, type Where } from './push.ts';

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

window.simulator = {
  push,
  refreshToken: refresh_token,
  back() {
    if (!dismiss_top()) press_back();
  },
  connection: set_connection,
  resetPermissions: reset_permissions,
};

// The network plugin's first answer is one of the things deviceready waits for.
function start(): void {
  setTimeout(() => {
    first_answer();
    fire_device_ready();
  }, 0);
}
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();

console.info(
  "Cordova simulator: simulator.push(data, 'foreground' | 'background' | 'foreground_tap' | 'cold'), " +
    "simulator.refreshToken(), simulator.back(), simulator.connection('none' | 'wifi' | '4g' | '5g' | ...), " +
    'simulator.resetPermissions()',
);
