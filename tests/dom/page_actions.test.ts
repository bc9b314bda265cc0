/*
 * Checks the click handling that run_data_actions installs: a click on or inside a control calls
 * the function named by its data-action, with its data-arg, the control itself or no argument. One
 * listener and one set of functions serve all the tests, so calls and thrown are emptied before
 * each. tap puts fresh markup in the body and sends the click, and the tests then read calls, the
 * console spy and the caught errors.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { run_data_actions } from '../../src/common/page_actions.ts';

// One listener for the whole file, as each page installs one; the functions
// behind the names are set by each test.
const calls: unknown[][] = [];
const actions = {
  sin_argumento: vi.fn((...args: unknown[]) => calls.push(['sin_argumento', ...args])),
  con_argumento: vi.fn((...args: unknown[]) => calls.push(['con_argumento', ...args])),
  falla: vi.fn((): void => {
    throw new Error('se rompió');
  }),
};
beforeAll(() => run_data_actions(actions));

let thrown: unknown[];
/**
 * An error thrown in a listener surfaces as an error event on window, not at dispatchEvent.
 * preventDefault marks it as handled, so the expected error is not reported as an uncaught one.
 */
const catch_thrown = (event: ErrorEvent): void => {
  thrown.push(event.error);
  event.preventDefault();
};
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Emptied in place, because the functions in actions push into this same array.
  calls.length = 0;
  thrown = [];
  window.addEventListener('error', catch_thrown);
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => window.removeEventListener('error', catch_thrown));

/** Clicks the first element of the markup; true when the page kept its default from happening. */
function tap(html: string, selector = '[data-action]'): boolean {
  document.body.innerHTML = html;
  const control = document.querySelector(selector)!;
  // dispatchEvent returns false when a listener cancelled the event, hence the negation. The event
  // must be cancelable for that, and must bubble to reach a listener installed before this markup
  // existed.
  return !control.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('a control names its page function', () => {
  it.each([
    ['no argument', '<a href="#" data-action="sin_argumento">x</a>', 'a', [['sin_argumento']]],
    [
      'its data-arg',
      '<a href="#" data-action="con_argumento" data-arg="listado">x</a>',
      'a',
      [['con_argumento', 'listado']],
    ],
    [
      'a click inside it',
      '<button data-action="con_argumento" data-arg="7"><img alt=""></button>',
      'img',
      [['con_argumento', '7']],
    ],
  ])('runs it with %s', (_, html, selector, expected) => {
    expect(tap(html, selector)).toBe(true);
    expect(calls).toEqual(expected);
    expect(errors).not.toHaveBeenCalled();
  });

  it('hands the control itself when it is marked data-pass-control', () => {
    tap(
      '<div class="capa_equipo" id_equipo="102"><button data-action="con_argumento" data-pass-control><img alt=""></button></div>',
      'img',
    );
    // The click lands on the image, yet the argument is the button that carries data-action.
    expect(calls).toEqual([['con_argumento', document.querySelector('button')]]);
  });

  it('runs nothing for a disabled button, nor for a click outside any control', () => {
    tap('<button data-action="sin_argumento" disabled>x</button>');
    tap('<p>texto</p><a href="#" data-action="sin_argumento">x</a>', 'p');
    expect(calls).toEqual([]);
  });
});

describe('a function that cannot run is named once, on the console', () => {
  it('a missing one', () => {
    // The default is prevented even when no function is found, so the '#' link is not followed.
    expect(tap('<a href="#" data-action="no_existe">x</a>')).toBe(true);
    expect(errors.mock.calls).toEqual([['No page function named no_existe']]);
    expect(thrown).toEqual([]);
  });

  it('one that throws, whose error still reaches the page whole', () => {
    expect(tap('<a href="#" data-action="falla">x</a>')).toBe(true);
    expect(errors.mock.calls).toEqual([['Page function falla failed']]);
    expect(thrown).toEqual([new Error('se rompió')]);
    // The next control runs as before.
    tap('<a href="#" data-action="sin_argumento">x</a>');
    expect(calls).toEqual([['sin_argumento']]);
  });

  it('a name the page has only by inheritance counts as missing', () => {
    // Every plain object inherits toString, so a simple lookup by name would find a function here;
    // just the names the object itself holds may count.
    tap('<a href="#" data-action="toString">x</a>');
    expect(errors.mock.calls).toEqual([['No page function named toString']]);
  });
});
