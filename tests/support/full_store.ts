// A phone's store that is (nearly) full: from the call on, `localStorage` takes
// writes only while its keys and values together stay within `room` more
// characters than it holds now, and refuses the rest as the web view does,
// with a QuotaExceededError. Writing a value back in the place of a longer
// one always fits. The stub goes with the test (restoreMocks).
import { vi } from 'vitest';

function size(store: Storage): number {
  let chars = 0;
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i)!;
    chars += key.length + store.getItem(key)!.length;
  }
  return chars;
}

export function fill_store(room = 0): void {
  const limit = size(localStorage) + room;
  const set = Storage.prototype.setItem;
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
    if (this === localStorage) {
      const before = this.getItem(key);
      const after = size(this) - (before === null ? 0 : key.length + before.length) + key.length + String(value).length;
      if (after > limit) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    set.call(this, key, value);
  });
}
