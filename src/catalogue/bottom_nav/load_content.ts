// The page's two screen actions. Each takes `content_app` when it starts, so a
// late answer of an earlier choice never replaces the one chosen since; the
// requests themselves run to their end.

import { take_area } from '../../common/content_area.ts';
import { by_id } from '../../common/element.ts';
import type { FieldValue } from '../../common/field_text.ts';
import { icon } from '../../common/icons.ts';
import { request_screen } from '../../common/request_screen.ts';
import { read } from '../../common/store.ts';
import { server } from '../catalogue_state.ts';
import { with_libraries } from './libraries.ts';
import { SECTIONS, section_index } from './sections.ts';

const content_area = (): HTMLElement => by_id('content_app');

function loading_text(): HTMLElement {
  const spinner = icon('circle-notch', true);
  spinner.classList.add('icon-3x');
  const text = document.createElement('p');
  text.className = 'loading-app';
  text.append(spinner, ' Cargando información');
  return text;
}

/** Marks the nav link at the index alone, for the eye and for screen readers; -1 leaves none marked. */
function mark_link(index: number): void {
  const links = document.querySelectorAll('.app-nav .nav-link');
  links.forEach((link, i) => {
    link.classList.toggle('active-link', i === index);
    if (i === index) link.setAttribute('aria-current', 'page');
    else link.removeAttribute('aria-current');
  });
}

export function load_content(menu: string): void {
  const turn = take_area(content_area());
  const index = section_index(menu);
  mark_link(index);
  const section = SECTIONS[index];
  if (!section) {
    // Only the service's markup can pass another word: no request, nothing to show.
    turn.show();
    return;
  }
  turn.show(loading_text());
  by_id('app_title').textContent = section.title;
  request_screen(turn, {
    server,
    endpoint: section.endpoint,
    fields: [['id', read('id_usuario')]],
    ready: with_libraries,
  });
}

/** A brand's devices, called from the service's brand list; title and mark stay. */
export function mostrar_familia(id: FieldValue): void {
  request_screen(take_area(content_area()), {
    server,
    endpoint: 'list_productos',
    fields: [
      ['id', read('id_usuario')],
      ['marca', id],
    ],
    ready: with_libraries,
  });
}
