// What the simulated phone keeps between the app's pages (and reloads): held
// in the tab's session store, apart from the app's own local store, which a
// sign-out clears. A new tab is a freshly installed app.

export function remembered<T>(key: string): T | null {
  const raw = sessionStorage.getItem(`simulator.${key}`);
  return raw === null ? null : (JSON.parse(raw) as T);
}

export function remember(key: string, value: unknown): void {
  if (value === null) sessionStorage.removeItem(`simulator.${key}`);
  else sessionStorage.setItem(`simulator.${key}`, JSON.stringify(value));
}
