// The page's own links and buttons name their page function in `data-action`
// and its one argument, if any, in `data-arg`; a control marked
// `data-pass-control` hands the function itself instead, as an inline
// `onclick="f(this)"` would. One listener on the document runs them all, so
// markup placed later (the service's screens, the page's own views) works the
// same way, and a function that is missing or throws is named in one place.

export type PageAction = (...args: never[]) => void;

export type Actions = Readonly<Record<string, PageAction>>;

export function run_data_actions(actions: Actions): void {
  document.addEventListener('click', (event) => {
    const target = (event.target as Element | null)?.closest<HTMLElement>('[data-action]');
    if (!target) return;
    event.preventDefault();
    if (target instanceof HTMLButtonElement && target.disabled) return;
    const name = target.dataset.action ?? '';
    // biome-ignore lint/suspicious/noPrototypeBuiltins: web views before Chrome 93 lack Object.hasOwn.
    const own = Object.prototype.hasOwnProperty.call(actions, name);
    const action = own ? (actions[name] as (arg?: string | HTMLElement) => void) : undefined;
    if (!action) {
      console.error(`No page function named ${name}`);
      return;
    }
    const arg = target.hasAttribute('data-pass-control') ? target : target.dataset.arg;
    try {
      if (arg === undefined) action();
      else action(arg);
    } catch (error) {
      console.error(`Page function ${name} failed`);
      // Thrown on, so the page's error handling and the console see it whole.
      throw error;
    }
  });
}
