/** An element the page's own markup is known to hold. */
export function by_id<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`missing element #${id}`);
  return el as T;
}

/** `replaceChildren`, in one step where the web view has it (Chrome 86 on). */
export function replace_children(parent: Element, ...children: (Node | string)[]): void {
  if ('replaceChildren' in parent) {
    parent.replaceChildren(...children);
    return;
  }
  (parent as Element).textContent = '';
  (parent as Element).append(...children);
}

/**
 * A new element with attributes and children. Strings become text nodes, so
 * stored or answered values never turn into markup here.
 */
export function make<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Readonly<Record<string, string>> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.append(...children);
  return element;
}
