// Alert callbacks and the alert for an answer that never came.

import { go_to } from '../common/navigation.ts';
import { alert_dialog } from '../common/phone.ts';
import { UNREACHABLE } from '../common/request.ts';

/** Closing the sign-in success alert. */
export function red(): void {
  go_to('app.html');
}

/** Closing an error alert: nothing to do. */
export function cerrar(): void {}

/** Closing the alert of a failed registration check: nothing to do. */
export function cerrar_error(): void {}

/** The request ended with nothing readable: the service was not reached. */
export function alert_unreachable(callback: () => void = cerrar): void {
  alert_dialog(UNREACHABLE, callback, 'Error', 'Aceptar');
}
