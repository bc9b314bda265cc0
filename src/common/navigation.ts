/** Leaves this page for another of the app, named relative to this one. */
export function go_to(page: string): void {
  window.location.assign(page);
}
