// The page's one notice of its own, through the widget the service's markup
// also uses: bottom centre, 3 s, the message as text.

import Toastify from 'toastify-js';

export const UNREACHABLE =
  'No pudimos conectarnos con el servicio. Revisa tu conexión a internet e inténtalo de nuevo.';

/** A request ended with nothing readable. */
export function notice_unreachable(): void {
  const text = document.createElement('span');
  text.textContent = UNREACHABLE;
  Toastify({
    node: text,
    duration: 3000,
    gravity: 'bottom',
    position: 'center',
    className: 'notice notice-error',
    // The time is the time: a finger resting on it does not hold it.
    stopOnFocus: false,
    // A fresh object: the widget would otherwise share its default style between notices.
    style: {},
  }).showToast();
}
