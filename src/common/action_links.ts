// Links and buttons of a page's own markup name their page function in
// data-action (and its one argument, if any, in data-arg).

export type PageAction = (...args: never[]) => void;

export function bind_action_links(actions: Readonly<Record<string, PageAction>>): void {
  document.addEventListener('click', (event) => {
    const target = (event.target as Element | null)?.closest<HTMLElement>('[data-action]');
    if (!target) return;
    event.preventDefault();
    if (target instanceof HTMLButtonElement && target.disabled) return;
    const name = target.dataset.action ?? '';
    const action = actions[name] as ((arg?: string) => void) | undefined;
    if (!action) {
      console.error(`No page function named ${name}`);
      return;
    }
    const arg = target.dataset.arg;
    if (arg === undefined) action();
    else action(arg);
  });
}
