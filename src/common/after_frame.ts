// For what a page's first screen does not need: it runs once the page has
// drawn the frame in which it stands now.

export function after_frame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}
