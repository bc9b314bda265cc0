import { expect, it, vi } from 'vitest';
import { show_notice } from '../../src/common/notice.ts';
import { use_fake_timers_and_clear_notices } from '../support/dashboard_page.ts';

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
