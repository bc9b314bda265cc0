// The app's only persistent state: text values under text keys, shared by
// every page.
//
// Two faults are kept here, once for every page: a full store refuses a write
// (the caller is told, nothing throws), and once this page's sign-out has
// cleared the store nothing of this page writes it again.

/** What the user is told when the phone's store refused a write. */
export const STORE_FULL = 'No pudimos guardar tus datos en el teléfono. Libera espacio e inténtalo de nuevo.';

let cleared_by_sign_out = false;

/** An absent key reads as null. */
export function read(key: string): string | null {
  return localStorage.getItem(key);
}

function set(key: string, value: string): boolean {
  try {
    localStorage.setItem(key, value);
    return true;
  } catch {
    // QuotaExceededError: the store is full.
    return false;
  }
}

/** False when nothing was written: the store is full, or this page has signed out. */
export function write(key: string, value: string): boolean {
  return !cleared_by_sign_out && set(key, value);
}

/**
 * Writes the entries in order, all or none: on a refusal the keys written so
 * far get back what they held (or go, when they held nothing).
 */
export function write_all(entries: ReadonlyArray<readonly [key: string, value: string]>): boolean {
  if (cleared_by_sign_out) return false;
  const earlier: [string, string | null][] = [];
  for (const [key, value] of entries) {
    const before = read(key);
    if (!set(key, value)) {
      // What they held fitted before, so it fits again; if not, the key goes.
      for (const [k, v] of earlier.reverse()) if (v === null || !set(k, v)) localStorage.removeItem(k);
      return false;
    }
    earlier.push([key, before]);
  }
  return true;
}

/**
 * A sign-out: the whole store goes but the `kept` keys, and from now on this
 * page writes nothing and hears no more answers (request.ts asks
 * `signed_out`), so nothing still under way can act on the cleared data.
 * False, changing nothing, when a sign-out of this page has already cleared.
 */
export function clear_all(kept: Readonly<Record<string, string>> = {}): boolean {
  if (cleared_by_sign_out) return false;
  localStorage.clear();
  // The store is empty now: a kept key cannot find it full.
  for (const [key, value] of Object.entries(kept)) set(key, value);
  cleared_by_sign_out = true;
  return true;
}

/** True once this page's sign-out has cleared the store. */
export function signed_out(): boolean {
  return cleared_by_sign_out;
}
