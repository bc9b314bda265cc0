// The app's only persistent state: text values under text keys, shared by
// every page.

/** An absent key reads as null. */
export function read(key: string): string | null {
  return localStorage.getItem(key);
}

export function write(key: string, value: string): void {
  localStorage.setItem(key, value);
}

export function clear_all(): void {
  localStorage.clear();
}
