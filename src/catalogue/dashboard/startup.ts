// What the dashboard and its standalone pages do once the phone bridge is up.

import { device_info } from '../../common/phone.ts';
import { read, write } from '../../common/store.ts';
import { show_cart_count } from './cart_count.ts';

export function device_ready(buscar_data_inicio: () => void): () => void {
  return function onDeviceReady(): void {
    // Written once per store; a sign-out's clearing brings them back.
    if (read('device_id') === null) {
      const d = device_info();
      write('device_id', d.uuid);
      write('device_model', d.model);
      write('device_platform', d.platform);
      write('device_version', d.version);
    }
    const count = read('cantidad_carrito');
    if (count === null) write('cantidad_carrito', '0');
    else show_cart_count(count);
    const welcome = document.getElementById('nombre_usuario_bienvenido');
    if (welcome) welcome.textContent = read('nombre_usuario') ?? '';
    buscar_data_inicio();
  };
}
