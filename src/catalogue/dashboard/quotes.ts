// A quote on a term and a colour, and the history of the user's quotes; both
// screens are the service's markup.

import type { FieldValue } from '../../common/field_text.ts';
import { request_screen } from '../../common/request_screen.ts';
import { read } from '../../common/store.ts';
import { server } from '../catalogue_state.ts';
import { click_side_menu_toggle } from './frame/push_menu.ts';
import { loading_box } from './loading_box.ts';
import { empty_header, input_value, take_content } from './screen.ts';

export function cotizar(id_equipo: FieldValue): void {
  const plazo = input_value('plazo_pagos', '');
  const color = input_value('color', '');
  // No loading box: the current screen stays until the quote arrives.
  const turn = take_content();
  request_screen(turn, {
    server,
    endpoint: 'cotizar',
    fields: [
      ['id', id_equipo],
      ['plazo', plazo],
      ['color', color],
    ],
    placed: empty_header,
  });
}

export function historial_cotizaciones(): void {
  click_side_menu_toggle();
  const turn = take_content();
  loading_box(turn, 'Historial de cotizaciones', 'Descargando información...');
  request_screen(turn, {
    server,
    endpoint: 'historial_cotizaciones',
    fields: [['id_usuario', read('id_usuario')]],
    placed: empty_header,
  });
}
