// The page's own transient notices, through the same widget the service's
// markup uses.

import Toastify from 'toastify-js';

export type NoticeKind = 'success' | 'error';

export function show_notice(kind: NoticeKind, message: string, seconds: number, on_close?: () => void): void {
  const text = document.createElement('span');
  text.textContent = message;
  Toastify({
    node: text,
    duration: seconds * 1000,
    gravity: 'bottom',
    position: 'center',
    className: `notice notice-${kind}`,
    // A fresh object: the widget would otherwise share its default style between notices.
    style: {},
    callback: on_close,
  }).showToast();
}

export const UNREACHABLE =
  'No pudimos conectarnos con el servicio. Revisa tu conexión a internet e inténtalo de nuevo.';
