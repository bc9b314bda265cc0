// In-page stand-ins for Android's dialogs. Like the phone, a new dialog shows
// on top of any open one; the back key (Escape) or a tap outside dismisses
// the top one.

export interface Dialog {
  title: string;
  message: string;
  buttons: string[];
  /** Button index from 1; 0 when dismissed. */
  close(index: number): void;
}

/** Open dialogs, the top one last; each entry dismisses its dialog. */
const stack: Array<() => void> = [];

function styled<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.style.cssText = css;
  if (text !== undefined) element.textContent = text;
  return element;
}

export function open_dialog(dialog: Dialog): void {
  const overlay = styled(
    'div',
    'position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;' +
      'background:rgba(0,0,0,.45);font:15px/1.4 system-ui,sans-serif;',
  );
  overlay.setAttribute('data-simulator-dialog', '');
  const box = styled(
    'div',
    'background:#fff;color:#222;border-radius:8px;padding:20px 20px 12px;min-width:240px;max-width:min(90vw,360px);' +
      'box-shadow:0 8px 30px rgba(0,0,0,.3);',
  );
  box.setAttribute('role', 'alertdialog');
  box.append(
    styled('div', 'font-weight:600;font-size:17px;margin-bottom:8px;', dialog.title),
    styled('div', 'white-space:pre-wrap;margin-bottom:16px;', dialog.message),
  );
  const row = styled('div', 'display:flex;justify-content:flex-end;flex-wrap:wrap;gap:8px;');
  box.append(row);
  overlay.append(box);

  const finish = (index: number): void => {
    const at = stack.indexOf(dismiss);
    if (at < 0) return;
    stack.splice(at, 1);
    overlay.remove();
    dialog.close(index);
  };
  const dismiss = (): void => finish(0);

  dialog.buttons.forEach((label, i) => {
    const button = styled(
      'button',
      'border:0;background:none;color:#0a66c2;font:inherit;font-weight:600;padding:8px 12px;cursor:pointer;' +
        'text-transform:uppercase;',
      label,
    );
    button.type = 'button';
    button.addEventListener('click', () => finish(i + 1));
    row.append(button);
  });
  overlay.addEventListener('click', (event) => {
    if (event.target === overlay) dismiss();
  });

  stack.push(dismiss);
  (document.body ?? document.documentElement).append(overlay);
  row.querySelector('button')?.focus();
}

/** The back key: dismisses the top dialog, if one is open. */
export function dismiss_top(): boolean {
  const dismiss = stack[stack.length - 1];
  dismiss?.();
  return dismiss !== undefined;
}

document.addEventListener(
  'keydown',
  (event) => {
    if (event.key === 'Escape' && dismiss_top()) event.preventDefault();
  },
  true,
);
