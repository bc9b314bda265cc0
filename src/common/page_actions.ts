// The page's own links and buttons name their page function in `data-action`
// (and its one argument, if any, in `data-arg`); one listener on the document
// runs it, so markup placed later (the service's screens, the page's own
// views) works the same way.

export type PageAction = (...args: never[]) => void;

export type Actions = Readonly<Record<string, PageAction>>;

export function run_data_actions(actions: Actions): void {
  // A Map, not Object.hasOwn: older Android web views lack it, and only the
  // page's own functions may run, not what objects inherit.
  const table = new Map(Object.entries(actions));
  document.addEventListener('click', (event) => {
    const target = (event.target as Element | null)?.closest<HTMLElement>('[data-action]');
    if (!target) return;
    event.preventDefault();
    if (target instanceof HTMLButtonElement && target.disabled) return;
    const name = target.dataset.action ?? '';
    const action = table.get(name) as ((arg?: string) => void) | undefined;
    if (!action) {
      console.error(`No page function named ${name}`);
      return;
    }
    const arg = target.dataset.arg;
    if (arg === undefined) action();
    else action(arg);
  });
}
