// Transient notices at the bottom centre of the screen, for a given time.
// The message is always text: the service's `mensaje` is never read as markup.
//
// No first screen shows a notice, so the widget loads once the page has drawn
// it; a notice asked for sooner shows as soon as the widget is in, for its
// whole time.

import type Toastify from 'toastify-js';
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

type Widget = typeof Toastify;

let widget: Widget | undefined;
let loading: Promise<void> | undefined;

export function load_notice_widget(): Promise<void> {
  loading ??= import('./notice_widget.ts').then(
    (loaded) => {
      widget = loaded.Toastify;
    },
    () => {},
  );
  return loading;
}

export function show_notice(notice: Notice): void {
  if (widget) show(widget, notice);
  else
    void load_notice_widget().then(() => {
      if (widget) show(widget, notice);
      // Without the widget what follows the notice still comes after its time.
      else if (notice.on_close) setTimeout(notice.on_close, notice.seconds * 1000);
    });
}

function show(toast: Widget, notice: Notice): void {
  const node = document.createElement(notice.bold ? 'b' : 'span');
  node.textContent = notice.message;
  toast({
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
