// A section of the service's markup as the bottom-navigation page holds it:
// placed, its scripts run, and what it asks of the page (its named functions,
// the carousel, the notices) recorded, so a test can tap it as a user would.
// The account page's screens are placed the same way.
import { JSDOM } from 'jsdom';

export interface PlacedSection {
  /** What the user reads: the section's text, scripts left out, spaces collapsed. */
  text: string;
  /** The page functions and libraries it called, in order, e.g. "load_content('credito')". */
  calls: string[];
  /** Taps the innermost element that reads exactly `label`; false when the markup kept the browser from following it. */
  tap(label: string): boolean;
  /** Where the link that reads `label` leads. */
  link(label: string): string | null;
  /** The page's window, its store and address included. */
  window: Window;
}

export function place_section(markup: string): PlacedSection {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(`${name}(${args.map((a) => JSON.stringify(a).replaceAll('"', "'")).join(', ')})`);
  const { window } = new JSDOM(`<body><main id="content_app">${markup}</main></body>`, {
    url: 'http://localhost/app/index.html',
    runScripts: 'dangerously',
    beforeParse(w) {
      Object.assign(w, {
        load_content: record('load_content'),
        mostrar_familia: record('mostrar_familia'),
        cerrar_sesion: record('cerrar_sesion'),
        Swiper: function Swiper(el: string, options: { pagination?: { el?: string } }) {
          const found = (selector?: string) => (selector ? w.document.querySelectorAll(selector).length : 0);
          calls.push(`Swiper on ${found(el)} carousel with ${found(options.pagination?.el)} pagination`);
        },
        Toastify: (options: { text: string }) => ({ showToast: () => calls.push(`notice '${options.text}'`) }),
      });
    },
  });
  const document = window.document;
  const read = document.body.cloneNode(true) as HTMLElement;
  for (const script of Array.from(read.querySelectorAll('script'))) script.remove();
  const reading = (label: string) =>
    Array.from(document.body.querySelectorAll<HTMLElement>('*')).filter((e) => e.textContent?.trim() === label);
  return {
    text: read.textContent!.replace(/\s+/g, ' ').trim(),
    calls,
    window,
    tap(label) {
      const el = reading(label).at(-1);
      if (!el) throw new Error(`nothing reads ${label}`);
      return el.dispatchEvent(new window.MouseEvent('click', { bubbles: true, cancelable: true }));
    },
    link(label) {
      const a = Array.from(document.querySelectorAll('a')).find((e) => e.textContent?.includes(label));
      return a?.getAttribute('href') ?? null;
    },
  };
}
