// The device pictures that `api/imagen` serves: drawn here as SVG, one per
// sample device, looked up by name (never read from a path).

import { escape_html } from '../fragments/fragment.ts';
import { devices } from './catalogue_fixtures.ts';

export function device_picture(imagen: string): string | undefined {
  const device = devices.find((d) => d.imagen === imagen);
  if (!device) return undefined;
  const body = device.colores[0]!.hex;
  const model = device.equipo.split(' ').slice(0, 2).join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 200" width="160" height="200">
<rect width="160" height="200" fill="#f4f6f8"/>
<rect x="42" y="14" width="76" height="152" rx="12" fill="${body}"/>
<rect x="48" y="26" width="64" height="124" rx="4" fill="#9fd3ea"/>
<path d="M48 118 L80 82 L112 112 L112 150 L48 150 Z" fill="#5aa9c9"/>
<circle cx="96" cy="50" r="9" fill="#ffe08a"/>
<rect x="70" y="155" width="20" height="4" rx="2" fill="#e5e7eb"/>
<text x="80" y="188" font-family="sans-serif" font-size="13" text-anchor="middle" fill="#333">${escape_html(model)}</text>
</svg>`;
}
