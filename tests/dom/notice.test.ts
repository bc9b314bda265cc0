/*
 * Checks that show_notice puts its message on the page as plain text, removes it when its seconds
 * are over and then calls on_close. The first tests share the widget loaded once in beforeAll; the
 * last one takes a fresh copy of the notice module and holds its widget back, to show that an
 * early notice waits instead of getting lost.
 */
import { beforeAll, expect, it, vi } from 'vitest';
import { load_notice_widget, show_notice } from '../../src/common/notice.ts';
import { use_fake_timers_and_clear_notices } from '../support/dashboard_page.ts';

// Pages load the widget once their first screen is drawn.
beforeAll(() => load_notice_widget());
use_fake_timers_and_clear_notices();

it.each([
  ['success', true, 'B'],
  ['error', false, 'SPAN'],
] as const)(
  'a %s notice (bold %s) shows its message as text at the bottom centre and reports its closing',
  async (kind, bold, tag) => {
    const closed = vi.fn();
    show_notice({
      kind,
      message: '<img src=x onerror=alert(1)> Datos actualizados',
      seconds: 4,
      bold,
      on_close: closed,
    });
    const notice = document.querySelector<HTMLElement>('.toastify')!;
    expect(notice.classList).toContain(`notice-${kind}`);
    expect(notice.classList).toContain('toastify-bottom');
    expect(notice.classList).toContain('toastify-center');
    const message = notice.firstElementChild!;
    expect(message.tagName).toBe(tag);
    expect(message.textContent).toBe('<img src=x onerror=alert(1)> Datos actualizados');
    expect(notice.querySelector('img')).toBeNull();
    await vi.advanceTimersByTimeAsync(3999);
    expect(closed).not.toHaveBeenCalled();
    // Gone after its time and the fade out.
    await vi.advanceTimersByTimeAsync(1 + 400);
    expect(closed).toHaveBeenCalledOnce();
    expect(document.querySelector('.toastify')).toBeNull();
  },
);

it('asked for before the widget is in, a notice shows once it is, and for its whole time', async () => {
  const WIDGET = '../../src/common/notice_widget.ts';
  let release!: () => void;
  const held = new Promise<void>((ok) => (release = ok));
  // Without the reset, the import below would return the module whose widget beforeAll has already
  // loaded.
  vi.resetModules();
  // Unlike vi.mock, doMock is not hoisted, so it affects just the imports that come after it. The
  // real widget is handed over once release() settles the held promise.
  vi.doMock(WIDGET, async () => {
    await held;
    return await vi.importActual(WIDGET);
  });
  try {
    const notice = await import('../../src/common/notice.ts');
    const closed = vi.fn();
    notice.show_notice({ kind: 'success', message: 'Contraseña actualizada', seconds: 4, on_close: closed });
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.querySelector('.toastify')).toBeNull();
    release();
    await notice.load_notice_widget();
    expect(document.querySelector('.toastify')?.textContent).toBe('Contraseña actualizada');
    // The second spent waiting for the widget does not count: the 4 s start when the notice
    // appears.
    await vi.advanceTimersByTimeAsync(3999);
    expect(closed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1 + 400);
    expect(closed).toHaveBeenCalledOnce();
  } finally {
    vi.doUnmock(WIDGET);
  }
});
