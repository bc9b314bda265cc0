// The start data: the count of open quotes and the support number.

import { field_text } from '../../common/field_text.ts';
import { form_post } from '../../common/form_post.ts';
import { read } from '../../common/store.ts';
import { CATALOGUE_SUPPORT, point_support_links, type SupportLinks } from '../../common/support_links.ts';
import { server } from '../catalogue_state.ts';
import { as_number } from '../number_reading.ts';

/** The open-quotes line for the answered count; absent elements are passed over. */
function show_open_quotes(cantidad: unknown): void {
  const badge = document.getElementById('numero_cotizaciones');
  if (badge) badge.textContent = cantidad === null || cantidad === undefined ? '' : String(cantidad);
  const count = as_number(cantidad);
  if (count === 0) {
    const line = document.getElementById('linea_cotizaciones');
    if (line) line.textContent = 'No tienes cotizaciones activas por el momento.';
    return;
  }
  const rest = document.getElementById('resto_texto');
  if (rest)
    rest.textContent =
      count === 1 ? ' cotización que esta siendo evaluada.' : ' cotizaciones que están siendo evaluadas.';
}

/**
 * `buscar_data_inicio` for a page whose support links `data_inicio` rewrites
 * (the dashboard's four) or none (the standalone pages keep their number).
 */
export function start_data(links: SupportLinks): () => void {
  return function buscar_data_inicio(): void {
    form_post({
      server,
      endpoint: 'data_inicio',
      body: 'form',
      fields: [['id_usuario', read('id_usuario')]],
      answer: 'json',
      on_end: (result) => {
        // Any other word, or nothing readable: the page stays as it loaded.
        if (result?.resultado !== 'exito') return;
        // Joined into the links like any value: an absent one shows as "null".
        point_support_links(links, CATALOGUE_SUPPORT, field_text(result.telefono));
        show_open_quotes(result.cantidad);
      },
    });
  };
}
