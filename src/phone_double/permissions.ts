// The permissions plugin as the phone runs it: a permission not yet granted
// opens a prompt; the plugin keeps one callback for requests, and Android one
// prompt at a time, so a request made while a prompt shows fails at once and
// the shown prompt's answer then goes nowhere (the permission still changes).
// Granted permissions, and every check, answer without a prompt. A list is one
// prompt, answered true only when all of it is granted; coarse and fine
// location together may be answered "approximate", which grants coarse alone.

import type { PermissionFailure, PermissionStatus } from '../common/phone.ts';
import type { Life } from './life.ts';

export type PermissionName = 'ACCESS_COARSE_LOCATION' | 'ACCESS_FINE_LOCATION' | 'READ_CONTACTS';
export type Granted = Record<PermissionName, boolean>;

type Ok = (status: PermissionStatus) => void;
type Err = (error: PermissionFailure) => void;

export const PERMISSION_NAMES = {
  ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  READ_CONTACTS: 'android.permission.READ_CONTACTS',
} as const;

export interface PermissionRequest {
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

export interface PermissionCheck {
  name: PermissionName;
  answered: boolean;
  answer(granted: boolean): void;
  fail(): void;
}

export interface PermissionOptions {
  /** What is granted at start; the model changes it as prompts are answered. */
  granted: Granted;
  /** A prompt opened: the user's answer comes through request.answer. */
  on_prompt(request: PermissionRequest): void;
  /** What is granted changed. */
  on_change?(granted: Granted): void;
}

export interface Permissions {
  granted: Granted;
  requests: PermissionRequest[];
  checks: PermissionCheck[];
  /** The request whose prompt shows, or null. */
  prompt(): PermissionRequest | null;
  plugin: typeof PERMISSION_NAMES & {
    requestPermission(name: string, ok: Ok, err?: Err): void;
    requestPermissions(names: string[], ok: Ok, err?: Err): void;
    checkPermission(name: string, ok: Ok, err?: Err): void;
  };
}

const short_name = (name: string): PermissionName => String(name).replace('android.permission.', '') as PermissionName;
const failure = (action: string): PermissionFailure => ({ error: action, message: 'Unknown error.' });

export function install_permissions(life: Life, options: PermissionOptions): Permissions {
  const granted = options.granted;
  const requests: PermissionRequest[] = [];
  const checks: PermissionCheck[] = [];
  // The plugin keeps one callback for requests; each new request replaces it.
  let holder: PermissionRequest | null = null;
  let prompt: PermissionRequest | null = null;
  const has_all = (names: PermissionName[]): boolean => names.every((n) => granted[n] === true);

  function request_permissions(names: string[], ok: Ok, err?: Err): void {
    const list = names.map(short_name);
    const settle_once = (): void => {
      if (request.answered) throw new Error(`permission request already answered: ${list.join(', ')}`);
      request.answered = true;
      if (prompt === request) prompt = null;
    };
    const request: PermissionRequest = {
      permissions: list,
      prompt: !has_all(list),
      answered: false,
      lost: false,
      answer(value) {
        settle_once();
        if (request.prompt && value) {
          for (const name of value === true ? list : value) granted[name] = true;
          options.on_change?.(granted);
        }
        if (request.lost) return;
        if (holder === request) holder = null;
        ok({ hasPermission: value === true || (Array.isArray(value) && has_all(list)) });
      },
      fail() {
        settle_once();
        if (request.lost) return;
        if (holder === request) holder = null;
        err?.(failure('requestPermission'));
      },
    };
    requests.push(request);

    if (!request.prompt) {
      // Already granted: answered at once, and the held callback stays.
      life.later(() => request.answer(true));
      return;
    }
    // This request's callback replaces the held one.
    if (holder) holder.lost = true;
    if (prompt) {
      // Android takes one prompt at a time: this one is answered at once with
      // nothing, which the plugin reports as an error and then forgets.
      request.prompt = false;
      holder = null;
      life.later(() => request.fail());
      return;
    }
    holder = request;
    prompt = request;
    options.on_prompt(request);
  }

  function check_permission(name: string, ok: Ok, err?: Err): void {
    const check: PermissionCheck = {
      name: short_name(name),
      answered: false,
      answer(value) {
        check.answered = true;
        ok({ hasPermission: value === true });
      },
      fail() {
        check.answered = true;
        err?.(failure('checkPermission'));
      },
    };
    checks.push(check);
    life.later(() => check.answer(granted[check.name] === true));
  }

  return {
    granted,
    requests,
    checks,
    prompt: () => prompt,
    plugin: {
      ...PERMISSION_NAMES,
      requestPermission: (name, ok, err) => request_permissions([name], ok, err),
      requestPermissions: request_permissions,
      checkPermission: check_permission,
    },
  };
}
