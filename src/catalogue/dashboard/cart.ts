// The cart: the service keeps it and renders it; the page adds to it, deletes
// a line after asking, and keeps its folio, its id and the item count.

import { give_back, make_busy } from '../../common/busy_button.ts';
import { log } from '../../common/console_log.ts';
import { type FieldValue, field_text, text_or_empty } from '../../common/field_text.ts';
import { form_post } from '../../common/form_post.ts';
import { notice_store_full, notice_unreachable } from '../../common/notice.ts';
import { confirm_dialog, package_name } from '../../common/phone.ts';
import { request_screen } from '../../common/request_screen.ts';
import type { ServiceResult } from '../../common/service_result.ts';
import { read, write, write_all } from '../../common/store.ts';
import { server } from '../catalogue_state.ts';
import { show_cart_count } from './cart_count.ts';
import { loading_box } from './loading_box.ts';
import { empty_header, input_value, take_content } from './screen.ts';

/** The line that the last question asked about; both 0 until one is asked. */
const pending_deletion = { id_delete: 0 as FieldValue, id_carrito_delete: 0 as FieldValue };

export function mostrar_carrito(): void {
  const turn = take_content();
  loading_box(turn, 'Carrito de compras', 'Actualizando información...');
  request_screen(turn, {
    server,
    endpoint: 'show_cart',
    fields: [
      // Only the folio goes empty when absent.
      ['folio', read('cart_folio') ?? ''],
      ['id_usuario', read('id_usuario')],
      ['device_id', read('device_id')],
    ],
    placed: empty_header,
  });
}

function store_count(result: ServiceResult): void {
  const count = field_text(result.numero_carrito);
  // The count on screen is still right; only the next page load would show an older one.
  if (!write('cantidad_carrito', count)) notice_store_full();
  show_cart_count(count);
}

const add_button = (): HTMLButtonElement | null => document.getElementById('btnAddCarito') as HTMLButtonElement | null;

export function agregar_equipo_carrito(id_equipo: FieldValue, precio: FieldValue): void {
  const cantidad = input_value('cantidad_add_equipo', '1');
  const button = add_button();
  if (button) make_busy(button, { icon: 'spinner', text: 'Agregando equipo...', bold: true });
  const folio = read('cart_folio');
  form_post({
    server,
    endpoint: 'add_cart',
    body: 'form',
    fields: [
      ['id', id_equipo],
      ['precio', precio],
      ['folio', folio ?? ''],
      ['accion', folio === null ? 'create' : 'add_item'],
      ['cantidad', cantidad],
      ['device_id', read('device_id')],
      ['id_usuario', read('id_usuario')],
      ['package', package_name()],
    ],
    answer: 'json',
    on_end: (result) => {
      if (result === undefined) {
        if (button) give_back(button);
        notice_unreachable();
        return;
      }
      const word = result.resultado;
      if (
        word === 'exito_create' &&
        !write_all([
          ['cart_folio', field_text(result.folio)],
          ['id_carrito', field_text(result.id_carrito)],
        ])
      ) {
        // Without its folio this phone cannot reach the new cart: no success to confirm.
        if (button) give_back(button);
        notice_store_full();
        log(result);
        return;
      }
      if (word === 'exito_create' || word === 'exito_update') {
        confirm_dialog(text_or_empty(result.mensaje), cerrar_dialogo, 'Exito', ['Aceptar', 'Ir al carrito']);
        store_count(result);
        if (button) give_back(button);
      }
      // Any other word: the button stays busy until its markup is replaced.
      log(result);
    },
  });
}

/** Both success confirms: "Aceptar" (1) keeps the screen; "Ir al carrito" (2) or a dismissal (0) opens the cart. */
export function cerrar_dialogo(button: number): void {
  if (button !== 1) mostrar_carrito();
}

export function eliminar_articulo(id_detalle: FieldValue, id_carrito: FieldValue): void {
  pending_deletion.id_carrito_delete = id_carrito;
  pending_deletion.id_delete = id_detalle;
  confirm_dialog('¿Deseas eliminar el artículo del carrito de compras?', confirmar_eliminacion, 'Eliminar artículo', [
    'Cancelar',
    'Eliminar artículo',
  ]);
}

/** "Eliminar artículo" (2) deletes; "Cancelar" (1) and a dismissal (0) do nothing. */
export function confirmar_eliminacion(button: number): void {
  if (button === 2) delete_item_cart();
}

export function delete_item_cart(): void {
  form_post({
    server,
    endpoint: 'delete_item_cart',
    body: 'form',
    fields: [
      ['id_detalle', pending_deletion.id_delete],
      ['id_carrito', pending_deletion.id_carrito_delete],
    ],
    answer: 'json',
    on_end: (result) => {
      if (result === undefined) {
        // The cart screen stays as it was.
        notice_unreachable();
        return;
      }
      if (result.resultado === 'exito_eliminar') {
        confirm_dialog(text_or_empty(result.mensaje), cerrar_dialogo, 'Exito', ['Aceptar']);
        store_count(result);
        // Runs beneath the open dialog.
        mostrar_carrito();
      }
      log(result);
    },
  });
}
