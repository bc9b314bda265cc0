// The circular gauge of the share of the credit covered: an SVG ring with
// the percentage in its middle, as wide as its place.

const SVG = 'http://www.w3.org/2000/svg';
const RADIUS = 42;
const RING = 2 * Math.PI * RADIUS;

/**
 * The whole number the stored text begins with: blanks skipped, an optional
 * sign, then the digits ("75.5" gives 75, " 42%" 42). Undefined when the text
 * starts with anything else, is empty, or is absent.
 */
export function gauge_value(stored: string | null): number | undefined {
  const digits = /^\s*([+-]?\d+)/.exec(stored ?? '');
  return digits ? Number(digits[1]) : undefined;
}

function svg<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attributes: Record<string, string>,
): SVGElementTagNameMap[K] {
  const element = document.createElementNS(SVG, tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  return element;
}

/**
 * Maximum 100. Without a number the ring is empty and carries no text; a value
 * outside 0 to 100 draws the ring empty or full and shows the value as given.
 */
export function gauge(value: number | undefined): SVGSVGElement {
  const ring = svg('svg', { class: 'gauge', viewBox: '0 0 100 100', role: 'img' });
  ring.append(svg('circle', { class: 'gauge-track', cx: '50', cy: '50', r: String(RADIUS) }));
  const share = value === undefined ? 0 : Math.min(Math.max(value, 0), 100) / 100;
  ring.append(
    svg('circle', {
      class: 'gauge-bar',
      cx: '50',
      cy: '50',
      r: String(RADIUS),
      'stroke-dasharray': `${RING * share} ${RING}`,
      transform: 'rotate(-90 50 50)',
    }),
  );
  if (value !== undefined) {
    const label = svg('text', { class: 'gauge-text', x: '50', y: '50', 'text-anchor': 'middle', dy: '0.35em' });
    label.textContent = `${value}%`;
    ring.append(label);
    ring.setAttribute('aria-label', `${value}%`);
  }
  return ring;
}
