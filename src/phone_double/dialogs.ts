// The dialogs plugin (navigator.notification): like the phone, a new dialog
// shows on top of any open one; an alert calls back on its button and when
// dismissed (back key, tap outside), a dismissed confirm answers 0, and a
// confirm shows at most three buttons. Titles and labels get the plugin's
// defaults.

export interface Dialog {
  kind: 'alert' | 'confirm';
  title: string;
  message: string;
  buttons: string[];
  open: boolean;
  /** Presses a button: its index from 1 (default 1); 0 dismisses it. */
  close(index?: number): void;
  /** Back key or a tap outside. */
  dismiss(): void;
}

export interface DialogOptions {
  /** Shows a dialog to the user; the returned function takes it away once it closes. */
  show(dialog: Dialog): () => void;
}

export interface Dialogs {
  /** Every dialog shown, open or closed, in order. */
  list: Dialog[];
  open(): Dialog[];
  /** The top open dialog; throws when none is. */
  top(): Dialog;
}

const text = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

function labels_of(value: unknown): string[] {
  const given = value || ['OK', 'Cancel'];
  // The plugin also takes the older comma-separated form.
  const list = Array.isArray(given) ? given.map((l) => String(l)) : typeof given === 'string' ? given.split(',') : [];
  // Android's dialog has three button places; more labels are not shown.
  return list.slice(0, 3);
}

export function install_dialogs(options: DialogOptions): Dialogs {
  const list: Dialog[] = [];

  function open_dialog(
    kind: Dialog['kind'],
    message: unknown,
    title: string,
    buttons: string[],
    callback: ((index: number) => void) | null | undefined,
  ): void {
    let hide = (): void => {};
    const dialog: Dialog = {
      kind,
      title,
      message: String(message ?? ''),
      buttons,
      open: true,
      close(index = 1) {
        if (!dialog.open) throw new Error(`dialog already closed: ${dialog.message}`);
        if (kind === 'confirm' && index !== 0 && !(index >= 1 && index <= buttons.length)) {
          throw new Error(`no button ${index} on: ${dialog.message}`);
        }
        dialog.open = false;
        hide();
        if (typeof callback === 'function') callback(index);
      },
      dismiss() {
        dialog.close(0);
      },
    };
    list.push(dialog);
    hide = options.show(dialog);
  }

  Object.defineProperty(navigator, 'notification', {
    configurable: true,
    value: {
      alert(message: string, callback?: (() => void) | null, title?: string, button?: string): void {
        // Its button and a dismissal both call back.
        open_dialog('alert', message, text(title, 'Alert'), [button ? text(button, 'OK') : 'OK'], () => callback?.());
      },
      confirm(
        message: string,
        callback?: ((buttonIndex: number) => void) | null,
        title?: string,
        labels?: string[] | string,
      ): void {
        open_dialog('confirm', message, text(title, 'Confirm'), labels_of(labels), callback);
      },
    },
  });

  const open = (): Dialog[] => list.filter((d) => d.open);
  return {
    list,
    open,
    top() {
      const shown = open();
      if (shown.length === 0) throw new Error('no open dialog');
      return shown[shown.length - 1]!;
    },
  };
}
