// A form's button while its request runs: disabled, its label a spinning icon
// (and on some pages a short text). It never comes back by itself.

import { replace_content } from './element.ts';
import { icon, type IconName } from './icons.ts';

export interface BusyLabel {
  icon: IconName;
  text?: string;
  bold?: boolean;
}

const SIGN_IN_BUSY: BusyLabel = { icon: 'circle-notch' };

export function make_busy(button: HTMLButtonElement, label: BusyLabel = SIGN_IN_BUSY): void {
  button.disabled = true;
  const parts: Node[] = [icon(label.icon, true)];
  if (label.text !== undefined) {
    const text = document.createElement(label.bold ? 'b' : 'span');
    text.textContent = ` ${label.text}`;
    parts.push(text);
  }
  replace_content(button, parts);
  button.setAttribute('aria-busy', 'true');
}

/** Enabled again with the label, as bold text when asked. */
export function give_back(button: HTMLButtonElement, label: string, bold = false): void {
  if (bold) {
    const text = document.createElement('b');
    text.textContent = label;
    replace_content(button, [text]);
  } else {
    button.textContent = label;
  }
  button.disabled = false;
  button.removeAttribute('aria-busy');
}
