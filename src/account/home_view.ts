// The home tab's own view, built from the account cache when the service's
// summary can't be had. Every value is the stored text; an absent key reads
// "null", which for a picture is no picture and for the gauge no number.

import { read_account_cache } from '../common/account_cache.ts';
import { make } from '../common/element.ts';
import { field_text } from '../common/field_text.ts';
import { gauge, gauge_value } from './gauge.ts';
import { account_icon } from './icons.ts';

const picture = (stored: string | null, attributes: Record<string, string>): HTMLImageElement =>
  make('img', { src: `data:image/png;base64,${field_text(stored)}`, alt: '', ...attributes });

const row = (...cells: (Node | string)[]): HTMLTableRowElement => make('tr', {}, make('td', {}, ...cells));

export function home_view(): HTMLElement {
  const c = read_account_cache();
  const t = field_text;
  return make(
    'div',
    { class: 'own-view home-view' },
    make('h2', { class: 'greeting' }, `Hola!, ${t(c.nombre)}`),
    make(
      'div',
      { class: 'halves' },
      make('div', { class: 'half' }, picture(c.imagen_equipo, { class: 'thumbnail', width: '100', height: '100' })),
      make('div', { class: 'half gauge-place' }, gauge(gauge_value(c.porcentaje))),
    ),
    make(
      'p',
      { class: 'coverage' },
      'Haz cubierto un ',
      make('span', { class: 'accent' }, `${t(c.porcentaje)}%`),
      ' del total de tu crédito.',
    ),
    make(
      'table',
      { class: 'summary' },
      make(
        'tbody',
        {},
        row(make('b', {}, 'Equipo: '), t(c.nombre_equipo)),
        row(make('b', {}, 'IMEI: '), t(c.imei)),
        row(account_icon('dollar'), ' ', make('b', {}, 'Pagos realizados: '), `${t(c.pagados)} de ${t(c.plazo)}`),
        row(account_icon('calendar'), ' ', make('b', {}, 'Próximo pago: '), t(c.proximo_pago)),
        row(account_icon('dollar'), ' ', make('b', {}, 'Referencia de pago: ')),
        row(picture(c.imagen_referencia, { class: 'thumbnail reference' }), make('br'), make('b', {}, t(c.referencia))),
      ),
    ),
  );
}

/** Centred, bold, larger: home's request went without a connection, timed out, and no user is stored. */
export function no_connection_message(): HTMLElement {
  return make(
    'p',
    { class: 'no-connection' },
    'Parece que no tienes una buena conexión a internet, verifica tu conexión y posterior a ello intenta cargar de nuevo presionando el icono de inicio de la aplicación.',
  );
}
