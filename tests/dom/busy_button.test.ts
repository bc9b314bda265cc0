/*
 * Checks how make_busy and give_back work as a pair on a real button element: the first puts the
 * content aside and disables the button, the second restores the content and enables it. Each test
 * starts from a newly built button, and one helper reads the disabled flag, aria-busy and markup
 * together.
 */
import { beforeEach, expect, it } from 'vitest';
import { give_back, make_busy } from '../../src/common/busy_button.ts';

let button: HTMLButtonElement;
const state = () => [button.disabled, button.getAttribute('aria-busy'), button.innerHTML];

beforeEach(() => {
  document.body.innerHTML = '<button id="b"><b>Agregar</b> al <i>carrito</i></button>';
  button = document.getElementById('b') as HTMLButtonElement;
});

it('gives back the very nodes it held, once, however often it was made busy', () => {
  // childNodes is a live list that would change as the button is refilled, so the nodes are copied
  // out first.
  const held = Array.from(button.childNodes);
  make_busy(button, { icon: 'spinner', text: 'Agregando equipo...', bold: true });
  expect([button.disabled, button.getAttribute('aria-busy')]).toEqual([true, 'true']);
  expect(button.querySelector('.icon-spin')).not.toBeNull();
  expect(button.querySelector('b')?.textContent).toBe(' Agregando equipo...');
  // Busy again before it came back: what it held is still what comes back.
  make_busy(button);
  give_back(button);
  expect(state()).toEqual([false, null, '<b>Agregar</b> al <i>carrito</i>']);
  expect(Array.from(button.childNodes)).toEqual(held);
  // Nothing is held any more: a second give-back leaves it as it is.
  button.textContent = 'cambiado';
  give_back(button);
  expect(state()).toEqual([false, null, 'cambiado']);
});

it('a label given back replaces what it held, and is what the next busy turn keeps', () => {
  make_busy(button);
  expect(button.textContent).toBe('');
  give_back(button, 'Entrar');
  expect(state()).toEqual([false, null, 'Entrar']);
  // This turn holds "Entrar", not the first markup, so giving back without a label must show
  // "Entrar" again.
  make_busy(button);
  give_back(button);
  expect(state()).toEqual([false, null, 'Entrar']);
});

it('giving back a button that was never busy enables it and keeps what it shows', () => {
  button.disabled = true;
  give_back(button);
  expect(state()).toEqual([false, null, '<b>Agregar</b> al <i>carrito</i>']);
});
