// Sign-out: the whole store goes, the service is not told.

import { take_area } from '../common/content_area.ts';
import { replace_children } from '../common/element.ts';
import { icon } from '../common/icons.ts';
import { go_to } from '../common/navigation.ts';
import { clear_all } from '../common/store.ts';
import { contenido } from './account_state.ts';

export function cerrar_sesion(): void {
  // Markup answered by the service may have no such line.
  const line = document.getElementById('lnkCerrar');
  if (line) replace_children(line, icon('spinner', true), ' Cerrando sesión...');
  // A screen still on its way must not place itself, nor let its scripts
  // write the last customer's values back into the cleared store.
  take_area(contenido());
  // A second tap finds the store already cleared and the page on its way.
  if (clear_all()) go_to('login.html');
}
