// What the dashboard and its standalone pages do once the phone bridge is up.

import { notice_store_full } from '../../common/notice.ts';
import { device_info } from '../../common/phone.ts';
import { read, write, write_all } from '../../common/store.ts';
import { show_cart_count } from './cart_count.ts';

export function device_ready(buscar_data_inicio: () => void): () => void {
  return function onDeviceReady(): void {
    // A full store is said once; the rest of the start goes on without what it refused.
    let stored = true;
    // Written once per store; a sign-out's clearing brings them back. All
    // four or none, since only `device_id` is looked at.
    if (read('device_id') === null) {
      const d = device_info();
      stored = write_all([
        ['device_id', d.uuid],
        ['device_model', d.model],
        ['device_platform', d.platform],
        ['device_version', d.version],
      ]);
    }
    const count = read('cantidad_carrito');
    if (count === null) stored = write('cantidad_carrito', '0') && stored;
    else show_cart_count(count);
    if (!stored) notice_store_full();
    const welcome = document.getElementById('nombre_usuario_bienvenido');
    if (welcome) welcome.textContent = read('nombre_usuario') ?? '';
    buscar_data_inicio();
  };
}
