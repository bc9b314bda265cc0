// Functions and state that markup calls or reads by name live on the page's
// global object.

export function expose(names: Record<string, unknown>): void {
  Object.assign(window, names);
}
