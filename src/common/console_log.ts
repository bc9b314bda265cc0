// The console lines the app writes on purpose: push payloads and the answers
// of a few service calls, for whoever debugs the phone over its web view.

export function log(...values: unknown[]): void {
  // biome-ignore lint/suspicious/noConsole: these lines are part of what the app reports.
  console.log(...values);
}
