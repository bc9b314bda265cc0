// The in-page boxes of the simulator's dialogs and permission prompts. Like
// the phone, a new one shows on top of any open one; the back key (Escape) or
// a tap outside dismisses the top one. Each is a modal alert dialog named by
// its title, and takes the focus while it shows.

export interface Box {
  title: string;
  message: string;
  buttons: string[];
  /** Button index from 1; 0 when dismissed. */
  close(index: number): void;
}

/** Open boxes, the top one last. */
const stack: Array<{ dismiss(): void; remove(): boolean }> = [];
let count = 0;

function styled<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.style.cssText = css;
  if (text !== undefined) element.textContent = text;
  return element;
}

/** Shows the box; the returned function takes it away without an answer. */
export function open_box(box: Box): () => void {
  count += 1;
  const title_id = `simulator-dialog-title-${count}`;
  const message_id = `simulator-dialog-message-${count}`;
  const overlay = styled(
    'div',
    'position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;' +
      'background:rgba(0,0,0,.45);font:15px/1.4 system-ui,sans-serif;',
  );
  overlay.setAttribute('data-simulator-dialog', '');
  const panel = styled(
    'div',
    'background:#fff;color:#222;border-radius:8px;padding:20px 20px 12px;min-width:240px;max-width:min(90vw,360px);' +
      'box-shadow:0 8px 30px rgba(0,0,0,.3);',
  );
  panel.setAttribute('role', 'alertdialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-labelledby', title_id);
  panel.setAttribute('aria-describedby', message_id);
  panel.tabIndex = -1;
  const title = styled('div', 'font-weight:600;font-size:17px;margin-bottom:8px;', box.title);
  title.id = title_id;
  const message = styled('div', 'white-space:pre-wrap;margin-bottom:16px;', box.message);
  message.id = message_id;
  panel.append(title, message);
  const row = styled('div', 'display:flex;justify-content:flex-end;flex-wrap:wrap;gap:8px;');
  panel.append(row);
  overlay.append(panel);

  // The focus goes back where it was once the box is gone.
  const before = document.activeElement as HTMLElement | null;
  const remove = (): boolean => {
    const at = stack.indexOf(entry);
    if (at < 0) return false;
    stack.splice(at, 1);
    overlay.remove();
    if (before?.isConnected) before.focus();
    return true;
  };
  const finish = (index: number): void => {
    if (remove()) box.close(index);
  };
  const dismiss = (): void => finish(0);
  const entry = { dismiss, remove };

  box.buttons.forEach((label, i) => {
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

  stack.push(entry);
  (document.body ?? document.documentElement).append(overlay);
  (row.querySelector('button') ?? panel).focus();
  return () => {
    remove();
  };
}

/** The back key: dismisses the top box, if one is open. */
export function dismiss_top(): boolean {
  const top = stack[stack.length - 1];
  top?.dismiss();
  return top !== undefined;
}

/** Takes every box away without an answer, as a new page does. */
export function remove_boxes(): void {
  for (const entry of stack.slice()) entry.remove();
}
