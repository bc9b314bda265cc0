// What a screen action shows in `app_content` while its request runs: one
// solid box with the caller's title and message under a spinning overlay.

import type { AreaTurn } from '../../common/content_area.ts';
import { make } from '../../common/element.ts';
import { icon } from '../../common/icons.ts';

export interface LoadingBox {
  /** The request failed: the box keeps its title, says so and stops spinning. */
  fail(message: string): void;
}

export function loading_box(turn: AreaTurn, title: string, message: string): LoadingBox {
  const body = make('div', { class: 'box-body' }, message);
  const overlay = make('div', { class: 'overlay' }, icon('arrows-rotate', true));
  const box = make(
    'div',
    { class: 'box box-primary box-solid' },
    make('div', { class: 'box-header' }, make('h2', { class: 'box-title' }, title)),
    body,
    overlay,
  );
  turn.show(make('div', { class: 'row' }, make('div', { class: 'col-12' }, box)));
  return {
    fail(text) {
      if (!turn.owns()) return;
      body.textContent = text;
      overlay.remove();
    },
  };
}
