import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { alert_dialog } from '../../src/common/phone.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('without the dialogs plugin the alert keeps its title and calls back after the box, not inside the caller', () => {
  Object.defineProperty(navigator, 'notification', { configurable: true, value: undefined });
  const box = vi.spyOn(window, 'alert').mockImplementation(() => {});
  const order: string[] = [];
  alert_dialog('Bienvenido', () => order.push('callback'), 'Exito!', 'Aceptar');
  order.push('caller');
  expect(box).toHaveBeenCalledExactlyOnceWith('Exito!\n\nBienvenido');
  vi.runAllTimers();
  expect(order).toEqual(['caller', 'callback']);
});
