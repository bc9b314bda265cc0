// Browser simulator of the Cordova plugins the app uses. `npm start` serves it
// as cordova.js, so the pages run unchanged in a desktop browser. A classic
// script: it must be loaded before the pages' own code and has no imports at
// run time.

import type { PermissionStatus, PushMessage } from '../common/phone.ts';
import { settings } from '../common/settings.ts';

export interface SimulatorHelpers {
  /** Delivers a push message; "background" is a message opened from the tray. */
  push(data: Record<string, unknown>, where?: 'background' | 'foreground'): void;
  refreshToken(): void;
  /** The hardware back button. */
  back(): void;
}

declare global {
  interface Window {
    simulator?: SimulatorHelpers;
  }
}

type Listener = EventListenerOrEventListenerObject;

// --- deviceready (sticky) and backbutton listeners -------------------------

let device_ready_fired = false;
const back_listeners = new Set<Listener>();

const original_add = document.addEventListener;
const original_remove = document.removeEventListener;

function run_listener(listener: Listener, event: Event): void {
  if (typeof listener === 'function') listener.call(document, event);
  else listener.handleEvent(event);
}

// Like cordova's channel: a late deviceready subscriber runs at once.
document.addEventListener = function (
  this: Document,
  type: string,
  listener: Listener,
  options?: boolean | AddEventListenerOptions,
): void {
  if (listener && type === 'deviceready' && device_ready_fired) {
    run_listener(listener, new Event('deviceready'));
    return;
  }
  if (listener && type === 'backbutton') back_listeners.add(listener);
  original_add.call(this, type, listener, options);
} as typeof document.addEventListener;

document.removeEventListener = function (
  this: Document,
  type: string,
  listener: Listener,
  options?: boolean | EventListenerOptions,
): void {
  if (listener && type === 'backbutton') back_listeners.delete(listener);
  original_remove.call(this, type, listener, options);
} as typeof document.removeEventListener;

function fire_device_ready(): void {
  device_ready_fired = true;
  document.dispatchEvent(new Event('deviceready'));
}

// --- device, build info, permissions ---------------------------------------

const sim = settings.simulator_device;
const device = {
  uuid: sim.uuid,
  platform: sim.platform,
  serial: sim.serial,
  model: sim.model,
  version: sim.version,
  cordova: 'simulator',
};
window.device = device;

window.BuildInfo = { packageName: sim.package_name };

function granted(ok: ((status: PermissionStatus) => void) | null | undefined): void {
  setTimeout(() => ok?.({ hasPermission: true }), 0);
}

const cordova = {
  platformId: 'browser',
  version: 'simulator',
  plugins: {
    permissions: {
      ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
      READ_CONTACTS: 'android.permission.READ_CONTACTS',
      requestPermission: (_name: string, ok: (status: PermissionStatus) => void) => granted(ok),
      checkPermission: (_name: string, ok: (status: PermissionStatus) => void) => granted(ok),
    },
  },
};
window.cordova = cordova;

// --- network information ---------------------------------------------------

(window as unknown as { Connection: Record<string, string> }).Connection = {
  UNKNOWN: 'unknown',
  ETHERNET: 'ethernet',
  WIFI: 'wifi',
  CELL_2G: '2g',
  CELL_3G: '3g',
  CELL_4G: '4g',
  CELL: 'cellular',
  NONE: 'none',
};

// Read at each access, so the browser's offline switch shows at once.
const connection = {
  get type(): string {
    return navigator.onLine ? 'wifi' : 'none';
  },
};
Object.defineProperty(navigator, 'connection', { configurable: true, enumerable: true, get: () => connection });

// Cordova fires these on document, not on window.
window.addEventListener('online', () => document.dispatchEvent(new Event('online')));
window.addEventListener('offline', () => document.dispatchEvent(new Event('offline')));

// --- dialogs ---------------------------------------------------------------

interface Dialog {
  title: string;
  message: string;
  buttons: string[];
  /** Button index from 1; 0 when dismissed. */
  close(index: number): void;
}

const dialog_queue: Dialog[] = [];
let dialog_shown = false;

function styled<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.style.cssText = css;
  if (text !== undefined) element.textContent = text;
  return element;
}

function show_next_dialog(): void {
  const dialog = dialog_queue.shift();
  if (!dialog) return;
  dialog_shown = true;

  const overlay = styled(
    'div',
    'position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;' +
      'background:rgba(0,0,0,.45);font:15px/1.4 system-ui,sans-serif;',
  );
  overlay.setAttribute('data-simulator-dialog', '');
  const box = styled(
    'div',
    'background:#fff;color:#222;border-radius:8px;padding:20px 20px 12px;min-width:240px;max-width:min(90vw,360px);' +
      'box-shadow:0 8px 30px rgba(0,0,0,.3);',
  );
  box.setAttribute('role', 'alertdialog');
  box.append(
    styled('div', 'font-weight:600;font-size:17px;margin-bottom:8px;', dialog.title),
    styled('div', 'white-space:pre-wrap;margin-bottom:16px;', dialog.message),
  );
  const row = styled('div', 'display:flex;justify-content:flex-end;flex-wrap:wrap;gap:8px;');
  box.append(row);
  overlay.append(box);

  const finish = (index: number): void => {
    overlay.remove();
    document.removeEventListener('keydown', on_key, true);
    dialog_shown = false;
    try {
      dialog.close(index);
    } finally {
      show_next_dialog();
    }
  };
  const on_key = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    finish(0);
  };

  dialog.buttons.forEach((label, i) => {
    const button = styled(
      'button',
      'border:0;background:none;color:#0a66c2;font:inherit;font-weight:600;padding:8px 12px;cursor:pointer;' +
        'text-transform:uppercase;',
      label,
    );
    button.type = 'button';
    button.addEventListener('click', () => finish(i + 1));
    row.append(button);
  });
  overlay.addEventListener('click', (event) => {
    if (event.target === overlay) finish(0);
  });
  document.addEventListener('keydown', on_key, true);

  (document.body ?? document.documentElement).append(overlay);
  row.querySelector('button')?.focus();
}

function open_dialog(dialog: Dialog): void {
  dialog_queue.push(dialog);
  if (!dialog_shown) show_next_dialog();
}

const text = (value: unknown, fallback: string): string =>
  value === undefined || value === null ? fallback : String(value);

function labels_of(value: unknown): string[] {
  // The plugin also takes the older comma-separated form.
  const list = Array.isArray(value) ? value.map((l) => text(l, '')) : typeof value === 'string' ? value.split(',') : [];
  return list.length > 0 ? list : ['OK', 'Cancel'];
}

navigator.notification = {
  alert(message: string, callback?: (() => void) | null, title?: string, buttonName?: string): void {
    open_dialog({
      title: text(title, 'Alert'),
      message: text(message, ''),
      buttons: [text(buttonName, 'OK')],
      close: () => callback?.(),
    });
  },
  confirm(
    message: string,
    callback?: ((buttonIndex: number) => void) | null,
    title?: string,
    buttonLabels?: string[] | string,
  ): void {
    open_dialog({
      title: text(title, 'Confirm'),
      message: text(message, ''),
      buttons: labels_of(buttonLabels),
      close: (index) => callback?.(index),
    });
  },
};

// --- push messaging --------------------------------------------------------

let token_count = 1;
let token = 'simulator-push-token-1';
const refresh_callbacks: Array<(token: string) => void> = [];
const message_callbacks: Array<(message: PushMessage) => void> = [];

window.FirebasexMessaging = {
  getToken(ok) {
    // The real plugin takes a moment to register.
    setTimeout(() => ok(token), 1000);
  },
  onTokenRefresh(callback) {
    refresh_callbacks.push(callback);
  },
  onMessageReceived(callback) {
    message_callbacks.push(callback);
  },
};

window.simulator = {
  push(data, where = 'foreground') {
    const message: PushMessage = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]));
    if (where === 'background') message.tap = 'background';
    else delete message.tap;
    for (const callback of message_callbacks) callback({ ...message });
  },
  refreshToken() {
    token_count += 1;
    token = `simulator-push-token-${token_count}`;
    for (const callback of refresh_callbacks) callback(token);
  },
  back() {
    if (back_listeners.size > 0) document.dispatchEvent(new Event('backbutton'));
    else history.back();
  },
};

// --- start -----------------------------------------------------------------

function start(): void {
  setTimeout(fire_device_ready, 0);
}
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();

console.info(
  "Cordova simulator: simulator.push(data, 'background' | 'foreground'), simulator.refreshToken(), simulator.back()",
);
