// How both forms send: the web view's own submission cancelled (the page
// neither reloads nor leaves, the fields keep what was typed), the button
// busy while the request runs, and never sent again while it is.

import { make_busy } from '../../../common/busy_button.ts';

export function on_form_send(form: HTMLFormElement, send: (button: HTMLButtonElement) => void): void {
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const button = form.querySelector<HTMLButtonElement>('#btnActualizar');
    if (!button || button.disabled) return;
    make_busy(button, { icon: 'spinner', text: 'Actualizando datos' });
    send(button);
  });
}
