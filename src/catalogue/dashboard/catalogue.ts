// The catalogue grid, built here from the service's device rows, and a
// device's detail, which the service renders.

import { make } from '../../common/element.ts';
import { text_or_empty } from '../../common/field_text.ts';
import { form_post } from '../../common/form_post.ts';
import { package_name } from '../../common/phone.ts';
import { UNREACHABLE } from '../../common/request.ts';
import { request_screen } from '../../common/request_screen.ts';
import { settings } from '../../common/settings.ts';
import { server } from '../catalogue_state.ts';
import { as_number } from '../number_reading.ts';
import { click_side_menu_toggle } from './frame/push_menu.ts';
import { loading_box } from './loading_box.ts';
import { empty_header, take_content } from './screen.ts';

function image_address(imagen: unknown): string {
  return `${settings.image_server}/api/imagen?imagen=${encodeURIComponent(text_or_empty(imagen))}`;
}

function catalogue_tile(row: Record<string, unknown>): HTMLElement {
  const name = text_or_empty(row.equipo);
  const picture = make('img', {
    class: 'img-thumbnail',
    width: '80',
    height: '100',
    alt: name,
    src: image_address(row.imagen),
  });
  // Only the picture opens the detail; the label does nothing. A button, so
  // the keyboard reaches it and Enter and Space open it; `ver_equipo` gets the
  // button itself and finds its tile from there.
  const open = make(
    'button',
    { type: 'button', class: 'tile-picture', 'data-action': 'ver_equipo', 'data-pass-control': '' },
    picture,
  );

  return make(
    'div',
    { class: 'col-6 col-md-3 capa_equipo', id_equipo: text_or_empty(row.id_equipo) },
    make(
      'div',
      { class: 'box' },
      make('div', { class: 'box-header' }, make('label', {}, make('small', {}, name))),
      make('div', { class: 'box-body' }, open),
      make('div', { class: 'box-footer' }),
    ),
  );
}

/** One row of tiles, detached: the first `num_rows` rows of `data`, never more than it holds. */
function catalogue_grid(num_rows: unknown, data: unknown): HTMLElement {
  const grid = make('div', { class: 'row catalogo' });
  const rows = Array.isArray(data) ? data : [];
  const count = as_number(num_rows);
  for (let i = 0; i < rows.length && i < count; i++) {
    const row: unknown = rows[i];
    if (row !== null && typeof row === 'object') grid.append(catalogue_tile(row as Record<string, unknown>));
  }
  return grid;
}

export function mostrar_catalogo(origen: string): void {
  if (origen === 'listado') click_side_menu_toggle();
  const turn = take_content();
  const box = loading_box(turn, 'Catálogo de productos', 'Descargando información...');
  form_post({
    server,
    endpoint: 'list_products_orvalina',
    body: 'form',
    fields: [['package', package_name()]],
    answer: 'json',
    on_end: (result) => {
      if (result === undefined) box.fail(UNREACHABLE);
      // The grid is placed in one step; `cabezera` stays.
      else if (result.resultado === 'exito') turn.show(catalogue_grid(result.num_rows, result.data));
      // Any other word: the loading box stays, still spinning.
    },
  });
}

export function ver_equipo(elemento: Element): void {
  const tile = elemento.closest('.capa_equipo');
  if (!tile) return;
  request_screen(take_content(), {
    server,
    endpoint: 'info_equipo',
    fields: [
      ['id', tile.getAttribute('id_equipo')],
      ['package', package_name()],
    ],
    placed: empty_header,
  });
}
