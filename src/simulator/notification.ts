// The dialogs plugin (navigator.notification) on the in-page dialogs.

import { open_dialog } from './dialogs.ts';

const text = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

function labels_of(value: unknown): string[] {
  // The plugin also takes the older comma-separated form.
  const list = Array.isArray(value) ? value.map((l) => String(l)) : typeof value === 'string' ? value.split(',') : [];
  // Android's dialog has three button places; more labels are not shown.
  return list.length > 0 ? list.slice(0, 3) : ['OK', 'Cancel'];
}

navigator.notification = {
  alert(message: string, callback?: (() => void) | null, title?: string, buttonName?: string): void {
    open_dialog({
      title: text(title, 'Alert'),
      message: String(message ?? ''),
      buttons: [buttonName ? text(buttonName, 'OK') : 'OK'],
      // Its button and a dismissal both call back.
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
      message: String(message ?? ''),
      buttons: labels_of(buttonLabels),
      close: (index) => callback?.(index),
    });
  },
};
