// A form's button while its request runs: disabled, its label a spinning icon
// (and on some pages a short text). It never comes back by itself; when it
// does, it shows again what it held, so no caller repeats a button's label.

import { replace_children } from './element.ts';
import { type IconName, icon } from './icons.ts';

export interface BusyLabel {
  icon: IconName;
  text?: string;
  /** The text in bold, as the cart's button shows it. */
  bold?: boolean;
}

const SIGN_IN_BUSY: BusyLabel = { icon: 'circle-notch' };

/** What each busy button held before it turned busy. */
const held = new WeakMap<HTMLButtonElement, Node[]>();

export function make_busy(button: HTMLButtonElement, label: BusyLabel = SIGN_IN_BUSY): void {
  // Busy already: what it held is kept, not the busy label.
  if (!held.has(button)) held.set(button, Array.from(button.childNodes));
  button.disabled = true;
  const parts: Node[] = [icon(label.icon, true)];
  if (label.text !== undefined) {
    const text = document.createElement(label.bold ? 'b' : 'span');
    text.textContent = ` ${label.text}`;
    parts.push(text);
  }
  replace_children(button, ...parts);
  button.setAttribute('aria-busy', 'true');
}

/**
 * Enabled again, showing what it held before it turned busy; a button that is
 * not busy keeps what it shows. `label` replaces that, for the one button that
 * comes back reading otherwise (sign-in's "Entrar").
 */
export function give_back(button: HTMLButtonElement, label?: string): void {
  const kept = held.get(button);
  held.delete(button);
  if (label !== undefined) button.textContent = label;
  else if (kept) replace_children(button, ...kept);
  button.disabled = false;
  button.removeAttribute('aria-busy');
}
