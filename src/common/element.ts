/** An element the page's own markup is known to hold. */
export function by_id<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`missing element #${id}`);
  return el as T;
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

/** The element's whole content replaced by these, in one step where the web view can. */
export function replace_content(element: Element, nodes: readonly (Node | string)[]): void {
  // Web views before Chrome 86 lack replaceChildren.
  if (typeof element.replaceChildren === 'function') {
    element.replaceChildren(...nodes);
    return;
  }
  element.textContent = '';
  element.append(...nodes);
}
