// Cordova's document events: a sticky deviceready, and the back button, whose
// listeners replace the default back action.

import type { Life } from './life.ts';

type Listener = EventListenerOrEventListenerObject;

export interface Events {
  readonly ready_fired: boolean;
  /** deviceready, once. */
  fire_ready(): void;
  /** How many backbutton listeners the page holds. */
  back_listeners(): number;
  press_back(): void;
}

/**
 * The DOM takes a function or an object with handleEvent; a function gets document as `this`, as
 * it would in a real dispatch.
 */
function run_listener(listener: Listener, event: Event): void {
  if (typeof listener === 'function') listener.call(document, event);
  else listener.handleEvent(event);
}

export function install_events(life: Life): Events {
  let ready_fired = false;
  // A set, so the same backbutton listener added twice counts once and one removal takes it out of
  // the count.
  const back = new Set<Listener>();
  const added: Array<[string, Listener, boolean | AddEventListenerOptions | undefined]> = [];
  const original_add = document.addEventListener;
  const original_remove = document.removeEventListener;

  // Like cordova's channel: a late deviceready subscriber runs at once.
  document.addEventListener = function (
    this: Document,
    type: string,
    listener: Listener,
    options?: boolean | AddEventListenerOptions,
  ): void {
    // This listener is run directly and never registered, so it is not recorded in `added` and
    // there is nothing to take off at the end.
    if (listener && type === 'deviceready' && ready_fired) {
      run_listener(listener, new Event('deviceready'));
      return;
    }
    if (listener && type === 'backbutton') back.add(listener);
    added.push([type, listener, options]);
    original_add.call(this, type, listener, options);
  } as typeof document.addEventListener;

  document.removeEventListener = function (
    this: Document,
    type: string,
    listener: Listener,
    options?: boolean | EventListenerOptions,
  ): void {
    if (listener && type === 'backbutton') back.delete(listener);
    original_remove.call(this, type, listener, options);
  } as typeof document.removeEventListener;

  // Entries the page has already removed are still in `added`; removing a listener that is gone
  // does nothing, so the list needs no trimming.
  life.on_end(() => {
    for (const [type, listener, options] of added) original_remove.call(document, type, listener, options);
    document.addEventListener = original_add;
    document.removeEventListener = original_remove;
  });

  return {
    // A getter, so a holder of this object reads the current flag; a plain property would stay
    // false.
    get ready_fired() {
      return ready_fired;
    },
    fire_ready() {
      if (ready_fired) return;
      // Set before the dispatch: a deviceready listener that adds another one meanwhile gets it
      // run at once. Set afterwards, that listener would be registered too late for this event and
      // never run.
      ready_fired = true;
      document.dispatchEvent(new Event('deviceready'));
    },
    back_listeners: () => back.size,
    press_back() {
      document.dispatchEvent(new Event('backbutton'));
    },
  };
}
