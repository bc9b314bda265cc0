// The side menu's toggle. On a wide screen the menu starts open and a click
// shrinks it to its strip of icons or widens it again; on a phone-sized one it
// starts closed and a click slides it in from the left, pushing the content.

import { by_id } from '../../../common/element.ts';

/** Where the layout stops being phone-sized; the style sheet uses the same. */
const WIDE_SCREEN = '(min-width: 992px)';

export function bind_push_menu(): void {
  by_id('sidebar_menu').addEventListener('click', (event) => {
    event.preventDefault();
    const body = document.body;
    if (window.matchMedia(WIDE_SCREEN).matches) body.classList.toggle('sidebar-collapse');
    else body.classList.toggle('sidebar-open');
  });
}

/** What the catalogue, history and fragment actions fire when they start. */
export function click_side_menu_toggle(): void {
  by_id('sidebar_menu').click();
}
