/*
 * Checks take_area(), which gives a screen action its claim on an element. Taking the same element
 * again ends the earlier claim, after which its place() and show() do nothing, so the order of
 * taking decides and not the order in which requests end.
 */
import { beforeEach, expect, it } from 'vitest';
import { take_area } from '../../src/common/content_area.ts';

let area: HTMLElement;
beforeEach(() => {
  document.body.innerHTML = '<div id="contenido"><p>Cargando...</p></div>';
  area = document.getElementById('contenido')!;
});

it('replaces the whole content with the fragment', () => {
  take_area(area).place('<h2>Pagos</h2><ul><li>1</li></ul>');
  expect(area.innerHTML).toBe('<h2>Pagos</h2><ul><li>1</li></ul>');
  take_area(area).place('');
  expect(area.innerHTML).toBe('');
});

it('drops what an older screen action would place once a newer one has taken the area', () => {
  const home = take_area(area);
  const payments = take_area(area);
  payments.show('Cargando...');
  // Both ways of writing are tried with the ended claim, as either could overwrite the newer
  // screen.
  home.place('<p>inicio tardío</p>');
  home.show('vista propia tardía');
  expect(area.textContent).toBe('Cargando...');
  expect(home.owns()).toBe(false);
  payments.place('<p>pagos</p>');
  expect(area.innerHTML).toBe('<p>pagos</p>');
});

it('the newest action owns the area whichever request ends last', () => {
  const first = take_area(area);
  const second = take_area(area);
  second.place('<p>segunda</p>');
  first.place('<p>primera</p>');
  expect(area.innerHTML).toBe('<p>segunda</p>');
});

it('keeps separate areas apart', () => {
  document.body.insertAdjacentHTML('beforeend', '<div id="otro"></div>');
  const other = document.getElementById('otro')!;
  const a = take_area(area);
  // Claims are kept per element: with one shared claim, taking the other area would end this one
  // and a.place() would do nothing.
  take_area(other);
  a.place('<p>a</p>');
  expect(area.innerHTML).toBe('<p>a</p>');
});
