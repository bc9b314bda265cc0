// The permissions plugin as the phone runs it: a permission not yet granted
// opens a prompt; the plugin keeps one callback for requests, and Android one
// prompt at a time, so a request made while a prompt shows fails at once and
// the shown prompt's answer then goes nowhere. Granted permissions, and every
// check, answer without a prompt. A list is one prompt, answered true only
// when all of it is granted; coarse and fine location together offer
// "approximate", which grants coarse alone.

import type { PermissionFailure, PermissionStatus } from '../common/phone.ts';
import { open_dialog } from './dialogs.ts';
import { remember, remembered } from './session.ts';

type Ok = (status: PermissionStatus) => void;
type Err = (error: PermissionFailure) => void;

const NAMES = {
  ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  READ_CONTACTS: 'android.permission.READ_CONTACTS',
} as const;

const LOCATION = '¿Permitir que Tazuni acceda a la ubicación de este dispositivo?';
const QUESTIONS: Record<string, string> = {
  [NAMES.ACCESS_COARSE_LOCATION]: LOCATION,
  [NAMES.ACCESS_FINE_LOCATION]: LOCATION,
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

function request_permissions(names: string[], ok: Ok, err?: Err): void {
  const has_all = (): boolean => names.every((n) => granted().includes(n));
  if (has_all()) {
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
  // Asked together, coarse and fine offer "approximate": coarse alone.
  const approximate = names.includes(NAMES.ACCESS_FINE_LOCATION) && names.includes(NAMES.ACCESS_COARSE_LOCATION);
  const choices: Array<[label: string, grants: string[]]> = approximate
    ? [
        ['Permitir', names],
        ['Solo aproximada', [NAMES.ACCESS_COARSE_LOCATION]],
        ['No permitir', []],
      ]
    : [
        ['Permitir', names],
        ['No permitir', []],
      ];
  open_dialog({
    title: 'Permiso',
    message: QUESTIONS[names[0] ?? ''] ?? `¿Permitir ${names.join(', ')}?`,
    buttons: choices.map(([label]) => label),
    close: (index) => {
      prompt_open = false;
      // A tap outside the prompt (0) counts as a refusal.
      const given = choices[index - 1]?.[1] ?? [];
      remember('granted', [...new Set([...granted(), ...given])]);
      if (holder !== mine) return;
      holder = null;
      ok({ hasPermission: has_all() });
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
    permissions: {
      ...NAMES,
      requestPermission: (name: string, ok: Ok, err?: Err) => request_permissions([name], ok, err),
      requestPermissions: request_permissions,
      checkPermission: check_permission,
    },
  },
};
