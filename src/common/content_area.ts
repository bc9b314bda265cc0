// Placing the service's screens into a page's content area.
//
// Each screen action takes the area; whatever an older action would still put
// there (its answer, its own view, its time-out view) is dropped once a newer
// action has taken it. Requests themselves are never cancelled.

import { replace_content } from './element.ts';

const turns = new WeakMap<Element, number>();

export interface AreaTurn {
  readonly area: HTMLElement;
  /** True while no newer screen action has taken the area. */
  owns(): boolean;
  /** Places a service fragment, if still the owner. */
  place(markup: string): void;
  /** Shows the page's own view, if still the owner. */
  show(...nodes: (Node | string)[]): void;
}

export function take_area(area: HTMLElement): AreaTurn {
  const turn = (turns.get(area) ?? 0) + 1;
  turns.set(area, turn);
  const owns = (): boolean => turns.get(area) === turn;
  return {
    area,
    owns,
    place(markup) {
      // Its scripts finish on their own; nothing waits on them.
      if (owns()) void place_fragment(area, markup);
    },
    show(...nodes) {
      if (owns()) replace_content(area, nodes);
    },
  };
}

/**
 * Replaces the area's whole content with the markup, then runs its scripts
 * once each, in order, in the page's scope. Browsers don't run scripts that
 * arrive as markup, so each one is replaced by a fresh copy; an external one
 * must finish loading before the next script runs, since later inline code
 * often uses it.
 */
export function place_fragment(area: HTMLElement, markup: string): Promise<void> {
  replace_content(area, []);
  area.innerHTML = markup;
  return run_scripts(Array.from(area.querySelectorAll('script')));
}

const RUNNABLE = /^(|module|(text|application)\/(x-)?(java|ecma)script)$/i;

async function run_scripts(scripts: HTMLScriptElement[]): Promise<void> {
  for (const old of scripts) {
    // A newer screen may have replaced this one while an earlier src loaded.
    if (!old.isConnected) continue;
    const fresh = document.createElement('script');
    for (const attr of Array.from(old.attributes)) fresh.setAttribute(attr.name, attr.value);
    fresh.text = old.text;
    const waits = fresh.src !== '' && RUNNABLE.test(fresh.type.trim());
    const loaded = waits ? settled(fresh) : undefined;
    if (waits) fresh.async = false;
    old.replaceWith(fresh);
    if (loaded) await loaded;
  }
}

function settled(script: HTMLScriptElement): Promise<void> {
  return new Promise((resolve) => {
    script.addEventListener('load', () => resolve(), { once: true });
    script.addEventListener('error', () => resolve(), { once: true });
  });
}
