// What one installed phone double has set going: its timers and listeners,
// so that uninstalling it (a test's next phone) leaves nothing behind.

export interface Life {
  /** A timer of this phone; `ms` 0 is the bridge's next turn. */
  later(fn: () => void, ms?: number): ReturnType<typeof setTimeout>;
  listen(target: EventTarget, type: string, listener: EventListener, capture?: boolean): void;
  on_end(fn: () => void): void;
  end(): void;
}

export function new_life(): Life {
  const timers: ReturnType<typeof setTimeout>[] = [];
  const ends: Array<() => void> = [];
  return {
    later(fn, ms = 0) {
      const timer = setTimeout(fn, ms);
      timers.push(timer);
      return timer;
    },
    listen(target, type, listener, capture = false) {
      target.addEventListener(type, listener, capture);
      ends.push(() => target.removeEventListener(type, listener, capture));
    },
    on_end(fn) {
      ends.push(fn);
    },
    end() {
      for (const timer of timers.splice(0)) clearTimeout(timer);
      for (const fn of ends.splice(0).reverse()) fn();
    },
  };
}
