// The frame of the dashboard and of its standalone pages: header, side menu,
// footer, the device-ready handler and the actions that the service's markup
// calls by name. Each page starts it once, from its own entry module.

import '../../../common/base.css';
import './frame.css';
import { after_frame } from '../../../common/after_frame.ts';
import { by_id } from '../../../common/element.ts';
import { load_notice_widget } from '../../../common/notice.ts';
import { type PageAction, run_data_actions } from '../../../common/page_actions.ts';
import { expose } from '../../../common/page_globals.ts';
import { on_device_ready } from '../../../common/phone.ts';
import { read } from '../../../common/store.ts';
import { CATALOGUE_SUPPORT, point_support_links, type SupportLinks } from '../../../common/support_links.ts';
import { server } from '../../catalogue_state.ts';
import { cerrar_sesion } from '../../sign_out.ts';
import {
  agregar_equipo_carrito,
  cerrar_dialogo,
  confirmar_eliminacion,
  delete_item_cart,
  eliminar_articulo,
  mostrar_carrito,
} from '../cart.ts';
import { mostrar_catalogo, ver_equipo } from '../catalogue.ts';
import {
  actualizar_password,
  cerrar_sesion_tras_cambio,
  preparar_formulario_password,
} from '../forms/password_change.ts';
import { mostrar_informacion, preparar_formulario_datos } from '../forms/personal_data.ts';
import { cotizar, historial_cotizaciones } from '../quotes.ts';
import { start_data } from '../start_data.ts';
import { device_ready } from '../startup.ts';
import { bind_push_menu } from './push_menu.ts';

/** What every page of the frame can run, from its own controls or from placed markup. */
export const FRAME_ACTIONS = {
  cerrar_sesion,
  mostrar_catalogo,
  ver_equipo,
  cotizar,
  historial_cotizaciones,
  mostrar_carrito,
  agregar_equipo_carrito,
  cerrar_dialogo,
  eliminar_articulo,
  confirmar_eliminacion,
  delete_item_cart,
  mostrar_informacion,
  actualizar_password,
} as const;

/** What the form fragments' scripts call once placed: the forms' one implementation. */
export const FORM_HELPERS = {
  preparar_formulario_datos,
  preparar_formulario_password,
  cerrar_sesion_tras_cambio,
} as const;

export interface FramePage {
  /** The number the page's support links carry from load. */
  support_phone: string;
  /** The page's support links. */
  support_links: SupportLinks;
  /** Whether `data_inicio` points them at the number it answers. */
  start_data_sets_links: boolean;
  /** The page's own functions, also callable by name. */
  actions?: Readonly<Record<string, PageAction>>;
  /** What the page starts while it loads, before device-ready is bound. */
  at_load?: () => void;
}

const NO_LINKS: SupportLinks = { tel: [], chat: [] };

export function start_frame(page: FramePage): void {
  const buscar_data_inicio = start_data(page.start_data_sets_links ? page.support_links : NO_LINKS);
  const onDeviceReady = device_ready(buscar_data_inicio);
  const actions = { ...FRAME_ACTIONS, buscar_data_inicio, onDeviceReady, ...page.actions };
  expose({ server, ...actions });
  run_data_actions(actions);

  by_id('lblNombreCorto').textContent = read('nombre_corto') ?? '';
  point_support_links(page.support_links, CATALOGUE_SUPPORT, page.support_phone);
  bind_push_menu();
  expose(FORM_HELPERS);
  page.at_load?.();
  // Nothing else is asked of the service before the phone bridge is up.
  on_device_ready(onDeviceReady);
  after_frame(() => void load_notice_widget());
}
