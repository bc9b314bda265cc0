// Moving between the page's three forms: fade the shown one out, run the step
// between, fade the other in.

import { fade_in, fade_out } from '../common/fade.ts';

export interface FormSwitch {
  from: HTMLElement;
  to: HTMLElement;
  ms: number;
  between?: () => void;
}

// Switches run one after another: a second tap during a fade would otherwise
// leave two forms on screen.
const waiting: FormSwitch[] = [];
let running = false;

export function switch_form(step: FormSwitch): void {
  waiting.push(step);
  if (!running) run_next();
}

function run_next(): void {
  const step = waiting.shift();
  running = step !== undefined;
  if (!step) return;
  if (step.from.hidden) {
    // The user already left that form (say, an alert closed after "Volver al
    // inicio"): only its step runs, the form on screen stays.
    step.between?.();
    run_next();
    return;
  }
  fade_out(step.from, step.ms, () => {
    step.between?.();
    fade_in(step.to, step.ms, run_next);
    // The focus was in the form just hidden: it goes to the heading of the one
    // shown, which a screen reader then reads, and Tab goes on from there.
    step.to.querySelector<HTMLElement>('h1')?.focus();
  });
}
