// The screens of `app_content`. The newest screen action owns the area: the
// answer (or loading box) of an older action is dropped, and the welcome
// heading is emptied only by a screen that is actually placed.

import { type AreaTurn, take_area } from '../../common/content_area.ts';
import { by_id, replace_children } from '../../common/element.ts';

export function take_content(): AreaTurn {
  return take_area(by_id('app_content'));
}

/** Empties `cabezera`, when the page has one (the password page doesn't). */
export function empty_header(): void {
  const cabezera = document.getElementById('cabezera');
  if (cabezera) replace_children(cabezera);
}

/** The value of an input of the service's markup, or the fallback when the page holds none. */
export function input_value(id: string, fallback: string): string {
  const el = document.getElementById(id);
  return el && 'value' in el && typeof el.value === 'string' ? el.value : fallback;
}
