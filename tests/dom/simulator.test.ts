// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../../src/common/phone.ts';

const early = vi.fn();

beforeAll(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  await import('../../src/simulator/cordova.ts');
  document.addEventListener('deviceready', early);
});

afterEach(() => {
  // Leave no dialog up for the next test.
  while (document.querySelector('[data-simulator-dialog]')) {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  }
});

const shown = (): HTMLElement | null => document.querySelector('[data-simulator-dialog]');
const press = (label: string): void =>
  [...shown()!.querySelectorAll('button')].find((b) => b.textContent === label)!.click();
const press_escape = (): void => {
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
};

it('fires deviceready once the DOM is in, and runs a late listener at once', () => {
  expect(early).not.toHaveBeenCalled();
  vi.advanceTimersByTime(0);
  expect(early).toHaveBeenCalledTimes(1);

  const late = vi.fn();
  document.addEventListener('deviceready', late);
  expect(late).toHaveBeenCalledTimes(1);
  expect(early).toHaveBeenCalledTimes(1);
});

describe('dialogs', () => {
  it('alert returns at once, shows text as text, and calls back on its button', () => {
    const done = vi.fn();
    navigator.notification!.alert('<b>Hola</b>', done, 'Aviso', 'Aceptar');
    expect(done).not.toHaveBeenCalled();
    expect(shown()!.textContent).toContain('<b>Hola</b>');
    expect(shown()!.querySelector('b')).toBeNull();
    press('Aceptar');
    expect(done).toHaveBeenCalledTimes(1);
    expect(shown()).toBeNull();
  });

  it.each<[string, () => void, number]>([
    ['the first button', () => press('Sí'), 1],
    ['the second button', () => press('No'), 2],
    ['Escape', press_escape, 0],
    ['the backdrop', () => shown()!.click(), 0],
  ])('confirm answers %s with %i', (_, act, index) => {
    const answer = vi.fn();
    navigator.notification!.confirm('¿Seguro?', answer, 'Confirmar', ['Sí', 'No']);
    expect(answer).not.toHaveBeenCalled();
    act();
    expect(answer).toHaveBeenCalledExactlyOnceWith(index);
  });

  it('queues dialogs and still calls a dismissed alert back; a missing callback is fine', () => {
    const first = vi.fn();
    navigator.notification!.alert('uno', first, 'A', 'OK');
    navigator.notification!.confirm('dos', null as never, 'B', ['OK']);
    expect(document.querySelectorAll('[data-simulator-dialog]')).toHaveLength(1);
    press_escape();
    expect(first).toHaveBeenCalledTimes(1);
    expect(shown()!.textContent).toContain('dos');
    press('OK');
    expect(shown()).toBeNull();
  });
});

describe('push messaging', () => {
  it('answers the token after about a second', () => {
    const ok = vi.fn();
    window.FirebasexMessaging!.getToken(ok, () => {});
    vi.advanceTimersByTime(900);
    expect(ok).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(ok).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/\S/));
  });

  it.each<['background' | 'foreground', PushMessage]>([
    ['background', { titulo: 'Pago', tap: 'background' }],
    ['foreground', { titulo: 'Pago' }],
  ])('delivers a %s message', (where, expected) => {
    const received: PushMessage[] = [];
    window.FirebasexMessaging!.onMessageReceived((m) => received.push(m));
    window.simulator!.push({ titulo: 'Pago', tap: 'stale' }, where);
    expect(received).toEqual([expected]);
  });
});
