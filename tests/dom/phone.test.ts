/*
 * Exercises alert_dialog and confirm_dialog where the phone's dialogs are absent and the browser's
 * boxes, mocked here, take their place. Both must put the title above the message and deliver the
 * callback from a timer, so the caller's code finishes first.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { alert_dialog, confirm_dialog } from '../../src/common/phone.ts';

beforeEach(() => {
  vi.useFakeTimers();
  // No dialogs plugin: the browser's own boxes stand in.
  Object.defineProperty(navigator, 'notification', { configurable: true, value: undefined });
});
afterEach(() => vi.useRealTimers());

it('the alert keeps its title and calls back after the box, not inside the caller', () => {
  const box = vi.spyOn(window, 'alert').mockImplementation(() => {});
  const order: string[] = [];
  alert_dialog('Bienvenido', () => order.push('callback'), 'Exito!', 'Aceptar');
  order.push('caller');
  expect(box).toHaveBeenCalledExactlyOnceWith('Exito!\n\nBienvenido');
  vi.runAllTimers();
  expect(order).toEqual(['caller', 'callback']);
});

// Cancel is reported as 0, not as the position of 'No' among the labels. The box receives just the
// text, so the labels have no effect on it.
it.each([
  ['OK', true, 1],
  ['Cancel', false, 0],
])('the confirm keeps its title and answers %s as %i, after the box', (_, ok, index) => {
  const box = vi.spyOn(window, 'confirm').mockImplementation(() => ok);
  const callback = vi.fn();
  confirm_dialog('¿Eliminar?', callback, 'Carrito', ['Sí', 'No']);
  expect(box).toHaveBeenCalledExactlyOnceWith('Carrito\n\n¿Eliminar?');
  expect(callback).not.toHaveBeenCalled();
  vi.runAllTimers();
  expect(callback).toHaveBeenCalledExactlyOnceWith(index);
});
