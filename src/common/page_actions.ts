// The page's own links and buttons name their page function in `data-action`;
// one listener on the document runs it, so markup placed later (the
// service's screens, the page's own views) works the same way.

export type Actions = Readonly<Record<string, () => void>>;

export function run_data_actions(actions: Actions): void {
  document.addEventListener('click', (event) => {
    const target = (event.target as Element | null)?.closest<HTMLElement>('[data-action]');
    if (!target) return;
    event.preventDefault();
    if (target instanceof HTMLButtonElement && target.disabled) return;
    const name = target.dataset.action ?? '';
    const action = Object.hasOwn(actions, name) ? actions[name] : undefined;
    if (action) action();
    else console.error(`No page function named ${name}`);
  });
}
