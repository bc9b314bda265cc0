// Every cart-count element on the page at this moment shows the count. Such
// elements only arrive with the service's markup.

export function show_cart_count(count: string): void {
  for (const el of Array.from(document.querySelectorAll('.numero_carrito'))) el.textContent = count;
}
