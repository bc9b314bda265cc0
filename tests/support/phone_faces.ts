// The two faces of the phone model, driven alike: the simulator as a person
// meets it (its boxes and console controls) and the test fake as tests steer
// it (window.__phone), so one table of behaviours runs on both.
import type { PermissionName } from '../../src/phone_double/permissions.ts';
import type { Where } from '../../src/phone_double/push.ts';
import { install_simulator } from '../../src/simulator/simulator.ts';
import { install_fake } from './fake_phone.ts';

export type Answer = 'allow' | 'approximate' | 'deny';

export interface ShownDialog {
  title: string;
  message: string;
  buttons: string[];
}

export interface Face {
  name: string;
  /** A fresh phone with only these permissions granted; deviceready comes on the next turn. */
  install(granted?: PermissionName[]): void;
  uninstall(): void;
  /** What the prompt that shows asks, or null. */
  prompt(): PermissionName[] | null;
  answer_prompt(answer: Answer): void;
  /** The top open dialog, or null. */
  dialog(): ShownDialog | null;
  /** Presses a button of the top dialog, counted from 1. */
  press(index: number): void;
  /** The back key or a tap outside on the top dialog. */
  dismiss(): void;
  /** The hardware back button with no dialog open. */
  back(): void;
  set_connection(type: string): void;
  push(data: Record<string, unknown>, where?: Where): void;
  /** A new token; returns it. */
  refresh_token(): string;
}

const ALL: PermissionName[] = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'READ_CONTACTS'];

function simulator_face(): Face {
  let uninstall = (): void => {};
  const boxes = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('[data-simulator-dialog]'));
  const top = (): HTMLElement | null => boxes().at(-1) ?? null;
  const buttons = (box: HTMLElement): HTMLButtonElement[] => Array.from(box.querySelectorAll('button'));
  const tap = (label: string): void => {
    const button = buttons(top()!).find((b) => b.textContent === label);
    if (!button) throw new Error(`no button ${label}`);
    button.click();
  };
  let phone: ReturnType<typeof install_simulator>;
  return {
    name: 'simulator',
    install(granted = []) {
      sessionStorage.clear();
      sessionStorage.setItem('simulator.granted', JSON.stringify(granted));
      phone = install_simulator();
      uninstall = phone.uninstall;
    },
    uninstall: () => uninstall(),
    prompt: () => phone.permissions.prompt()?.permissions ?? null,
    answer_prompt: (answer) => tap({ allow: 'Permitir', approximate: 'Solo aproximada', deny: 'No permitir' }[answer]),
    dialog() {
      const box = top();
      if (!box) return null;
      const dialog = box.querySelector('[role="alertdialog"]')!;
      return {
        title: document.getElementById(dialog.getAttribute('aria-labelledby')!)!.textContent!,
        message: document.getElementById(dialog.getAttribute('aria-describedby')!)!.textContent!,
        buttons: buttons(box).map((b) => b.textContent!),
      };
    },
    press: (index) => buttons(top()!)[index - 1]!.click(),
    dismiss: () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
    back: () => window.simulator!.back(),
    set_connection: (type) => window.simulator!.connection(type),
    push: (data, where) => window.simulator!.push(data, where),
    refresh_token() {
      window.simulator!.refreshToken();
      return phone.push.token()!;
    },
  };
}

function fake_face(): Face {
  const phone = () => window.__phone!;
  let count = 0;
  return {
    name: 'test fake',
    install(granted = []) {
      install_fake({ permissions: Object.fromEntries(ALL.map((name) => [name, granted.includes(name)])) });
    },
    uninstall: () => phone().uninstall(),
    prompt: () => phone().open_prompt()?.permissions ?? null,
    answer_prompt: (answer) =>
      phone().answer_prompt({ allow: true, approximate: ['ACCESS_COARSE_LOCATION'], deny: false }[answer] as never),
    dialog() {
      const open = phone().open_dialogs().at(-1);
      return open ? { title: open.title, message: open.message, buttons: open.buttons } : null;
    },
    press: (index) => phone().close_dialog(index),
    dismiss: () => phone().dismiss_dialog(),
    back: () => phone().back(),
    set_connection: (type) => phone().set_connection(type),
    push: (data, where) => phone().push(data, where),
    refresh_token() {
      count += 1;
      phone().refresh_token(`test-push-token-${count}`);
      return `test-push-token-${count}`;
    },
  };
}

export const FACES: Face[] = [simulator_face(), fake_face()];
