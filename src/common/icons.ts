// Icons from the bundled Font Awesome set, inlined so they need no font file
// and no network.

import arrows_rotate from '@fortawesome/fontawesome-free/svgs/solid/arrows-rotate.svg?raw';
import circle_notch from '@fortawesome/fontawesome-free/svgs/solid/circle-notch.svg?raw';
import spinner from '@fortawesome/fontawesome-free/svgs/solid/spinner.svg?raw';

const ICONS = { 'arrows-rotate': arrows_rotate, 'circle-notch': circle_notch, spinner } as const;

export type IconName = keyof typeof ICONS;

export function icon(name: IconName, spin = false): HTMLElement {
  return svg_icon(ICONS[name], spin);
}

/** An icon from SVG markup a page imports itself (`…/svgs/…/name.svg?raw`). */
export function svg_icon(svg: string, spin = false): HTMLElement {
  const el = document.createElement('span');
  el.className = spin ? 'icon icon-spin' : 'icon';
  el.setAttribute('aria-hidden', 'true');
  // Our own bundled asset, not outside input.
  el.innerHTML = svg;
  return el;
}
