// What the five tabs share: the marked icon, the loading view, the network test.

import { type AreaTurn, take_area } from '../common/content_area.ts';
import { make } from '../common/element.ts';
import { icon } from '../common/icons.ts';
import { connection_type } from '../common/phone.ts';
import { contenido, page } from './account_state.ts';
import logo from './logo.png?inline';

/** Home, insurance, and payment places without a connection. */
export const TAB_TIMEOUT_MS = 15000;

// The colours that carry meaning: the chosen tab's icon and the others. The
// style sheet only gives the bar's white before the first tab action.
const SELECTED = '#F3CC23';
const UNSELECTED = '#ffffff';

/**
 * Colours every tab icon white and then the one at the index yellow, and
 * marks that tab as the current one for screen readers. An index without an
 * icon leaves none marked.
 */
export function tab_highlight(index: number): void {
  const icons = Array.from(document.querySelectorAll<HTMLElement>('[iconos]'));
  for (const tab_icon of icons) tab_icon.style.color = UNSELECTED;
  const chosen = icons[index];
  if (chosen) chosen.style.color = SELECTED;
  name_chosen_tab(chosen?.closest('a') ?? null);
}

/** The current tab, and its name as the page's heading. */
function name_chosen_tab(link: Element | null): void {
  for (const tab of Array.from(document.querySelectorAll('.tab-bar a'))) {
    if (tab === link) tab.setAttribute('aria-current', 'page');
    else tab.removeAttribute('aria-current');
  }
  const heading = document.getElementById('titulo_tab');
  if (heading) heading.textContent = link?.getAttribute('aria-label') ?? '';
}

/** Takes `contenido` for a new screen and shows the loading view in it. */
export function loading_view(): AreaTurn {
  const turn = take_area(contenido());
  turn.show(
    make(
      'div',
      { class: 'loading-view' },
      make('img', { src: logo, width: '70', height: '70', alt: '' }),
      make('p', { class: 'loading-text' }, make('b', {}, icon('spinner', true), ' Cargando...')),
    ),
  );
  return turn;
}

/** No connection by the phone's word, and no online event since the handlers went in. */
export function offline_rule(): boolean {
  return connection_type() === 'none' && !page.estado_red;
}

/**
 * The start of every tab action: mark its icon, show the loading view. The
 * turn it returns is what the action's later results are placed through, so
 * a newer tab action drops them.
 */
export function open_tab(index: number): AreaTurn {
  tab_highlight(index);
  return loading_view();
}
