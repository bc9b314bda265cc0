// The side menu's toggle. On a wide screen the menu starts open and a click
// shrinks it to its strip of icons or widens it again; on a phone-sized one it
// starts closed and a click slides it in from the left, pushing the content.

import { by_id } from '../../../common/element.ts';

/** Where the layout stops being phone-sized; the style sheet uses the same. */
const WIDE_SCREEN = '(min-width: 992px)';

export function bind_push_menu(): void {
  const toggle = by_id('sidebar_menu');
  const body = document.body;
  const wide = (): boolean => window.matchMedia(WIDE_SCREEN).matches;
  // Open means: beside the content at full width, or slid in on a phone.
  const say_state = (): void => {
    const open = wide() ? !body.classList.contains('sidebar-collapse') : body.classList.contains('sidebar-open');
    toggle.setAttribute('aria-expanded', String(open));
  };
  toggle.addEventListener('click', (event) => {
    event.preventDefault();
    if (wide()) body.classList.toggle('sidebar-collapse');
    else body.classList.toggle('sidebar-open');
    say_state();
  });
  // Turning the phone can cross the width where the menu changes its kind.
  window.addEventListener('resize', say_state);
  say_state();
}

/** What the catalogue, history and fragment actions fire when they start. */
export function click_side_menu_toggle(): void {
  by_id('sidebar_menu').click();
}
