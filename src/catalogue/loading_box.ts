// What a screen action shows in `app_content` while its request runs: one
// solid box with the caller's title and message under a spinning overlay.

import type { AreaTurn } from '../common/content_area.ts';
import { icon } from '../common/icons.ts';

export interface LoadingBox {
  /** The request failed: the box keeps its title, says so and stops spinning. */
  fail(message: string): void;
}

function el(tag: string, className: string, ...children: (Node | string)[]): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  node.append(...children);
  return node;
}

export function loading_box(turn: AreaTurn, title: string, message: string): LoadingBox {
  const body = el('div', 'box-body', message);
  const overlay = el('div', 'overlay', icon('arrows-rotate', true));
  const box = el(
    'div',
    'box box-primary box-solid',
    el('div', 'box-header', el('h3', 'box-title', title)),
    body,
    overlay,
  );
  turn.show(el('div', 'row', el('div', 'col-12', box)));
  return {
    fail(text) {
      if (!turn.owns()) return;
      body.textContent = text;
      overlay.remove();
    },
  };
}
