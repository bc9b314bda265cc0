// Fades between a page's parts. Driven by page timers, so the end of a fade
// is a known moment (and fake timers drive it in tests).

export function fade_out(el: HTMLElement, ms: number, done?: () => void): void {
  if (el.hidden) {
    done?.();
    return;
  }
  el.style.transition = `opacity ${ms}ms linear`;
  el.style.opacity = '0';
  setTimeout(() => {
    el.hidden = true;
    el.style.transition = '';
    el.style.opacity = '';
    done?.();
  }, ms);
}

export function fade_in(el: HTMLElement, ms: number, done?: () => void): void {
  // Already on screen: fading it from transparent again would only flicker.
  if (!el.hidden) {
    done?.();
    return;
  }
  el.style.transition = '';
  el.style.opacity = '0';
  el.hidden = false;
  // Let the browser draw the transparent state before the transition starts.
  void el.offsetWidth;
  el.style.transition = `opacity ${ms}ms linear`;
  el.style.opacity = '1';
  setTimeout(() => {
    el.style.transition = '';
    el.style.opacity = '';
    done?.();
  }, ms);
}
