// The permissions plugin as the phone runs it: a permission not yet granted
// opens a prompt; the plugin keeps one callback for requests, and Android one
// prompt at a time, so a request made while a prompt shows fails at once and
// the shown prompt's answer then goes nowhere. Granted permissions, and every
// check, answer without a prompt.

import type { PermissionFailure, PermissionStatus } from '../common/phone.ts';
import { open_dialog } from './dialogs.ts';
import { remember, remembered } from './session.ts';

type Ok = (status: PermissionStatus) => void;
type Err = (error: PermissionFailure) => void;

const NAMES = {
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  READ_CONTACTS: 'android.permission.READ_CONTACTS',
} as const;

const QUESTIONS: Record<string, string> = {
  [NAMES.ACCESS_FINE_LOCATION]: '¿Permitir que Tazuni acceda a la ubicación de este dispositivo?',
  [NAMES.READ_CONTACTS]: '¿Permitir que Tazuni acceda a tus contactos?',
};

const granted = (): string[] => remembered<string[]>('granted') ?? [];

/** The plugin's one request callback; a new request replaces it. */
let holder: { ok: Ok; err?: Err } | null = null;
let prompt_open = false;

function answer(callback: () => void): void {
  // Plugin answers come back through the bridge, never inside the call.
  setTimeout(callback, 0);
}

function request_permission(name: string, ok: Ok, err?: Err): void {
  if (granted().includes(name)) {
    answer(() => ok({ hasPermission: true }));
    return;
  }
  if (prompt_open) {
    // Answered at once with nothing: the plugin reports an error and forgets
    // its callback, so the shown prompt's answer goes nowhere.
    holder = null;
    answer(() => err?.({ error: 'requestPermission', message: 'Unknown error.' }));
    return;
  }
  const mine = { ok, err };
  holder = mine;
  prompt_open = true;
  open_dialog({
    title: 'Permiso',
    message: QUESTIONS[name] ?? `¿Permitir ${name}?`,
    buttons: ['Permitir', 'No permitir'],
    close: (index) => {
      prompt_open = false;
      // A tap outside the prompt counts as a refusal.
      const yes = index === 1;
      if (yes) remember('granted', [...granted(), name]);
      if (holder !== mine) return;
      holder = null;
      ok({ hasPermission: yes });
    },
  });
}

function check_permission(name: string, ok: Ok): void {
  answer(() => ok({ hasPermission: granted().includes(name) }));
}

/** As a fresh install: nothing granted. */
export function reset_permissions(): void {
  remember('granted', null);
}

window.cordova = {
  ...window.cordova,
  plugins: {
    ...window.cordova?.plugins,
    permissions: { ...NAMES, requestPermission: request_permission, checkPermission: check_permission },
  },
};
