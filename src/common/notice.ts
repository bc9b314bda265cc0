// Transient notices at the bottom centre of the screen, for a given time.
// The message is always text: the service's `mensaje` is never read as markup.

import Toastify from 'toastify-js';
import 'toastify-js/src/toastify.css';
import './notice.css';
import { UNREACHABLE } from './request.ts';
import { STORE_FULL } from './store.ts';

export type NoticeKind = 'success' | 'error';

export interface Notice {
  kind: NoticeKind;
  message: string;
  seconds: number;
  /** The message as a bold text node. */
  bold?: boolean;
  /** Runs once the notice has gone. */
  on_close?: () => void;
}

export function show_notice(notice: Notice): void {
  const node = document.createElement(notice.bold ? 'b' : 'span');
  node.textContent = notice.message;
  Toastify({
    node,
    duration: notice.seconds * 1000,
    gravity: 'bottom',
    position: 'center',
    className: `notice notice-${notice.kind}`,
    ariaLive: notice.kind === 'error' ? 'assertive' : 'polite',
    // The time is the time: a finger resting on it must not hold what follows.
    stopOnFocus: false,
    // A fresh object: the widget would otherwise share its default style between notices.
    style: {},
    callback: notice.on_close,
  }).showToast();
}

/** A request ended with nothing readable. */
export function notice_unreachable(): void {
  show_notice({ kind: 'error', message: UNREACHABLE, seconds: 3 });
}

/** The phone's store refused a write. */
export function notice_store_full(): void {
  show_notice({ kind: 'error', message: STORE_FULL, seconds: 3 });
}
