// Cordova's document events: a sticky deviceready, and the back button, whose
// listeners replace the browser's own back.

type Listener = EventListenerOrEventListenerObject;

let device_ready_fired = false;
const back_listeners = new Set<Listener>();

const original_add = document.addEventListener;
const original_remove = document.removeEventListener;

function run_listener(listener: Listener, event: Event): void {
  if (typeof listener === 'function') listener.call(document, event);
  else listener.handleEvent(event);
}

// Like cordova's channel: a late deviceready subscriber runs at once.
document.addEventListener = function (
  this: Document,
  type: string,
  listener: Listener,
  options?: boolean | AddEventListenerOptions,
): void {
  if (listener && type === 'deviceready' && device_ready_fired) {
    run_listener(listener, new Event('deviceready'));
    return;
  }
  if (listener && type === 'backbutton') back_listeners.add(listener);
  original_add.call(this, type, listener, options);
} as typeof document.addEventListener;

document.removeEventListener = function (
  this: Document,
  type: string,
  listener: Listener,
  options?: boolean | EventListenerOptions,
): void {
  if (listener && type === 'backbutton') back_listeners.delete(listener);
  original_remove.call(this, type, listener, options);
} as typeof document.removeEventListener;

export function fire_device_ready(): void {
  device_ready_fired = true;
  document.dispatchEvent(new Event('deviceready'));
}

/** Cordova fires its events on document. */
export function fire(type: 'online' | 'offline'): void {
  document.dispatchEvent(new Event(type));
}

export function press_back(): void {
  if (back_listeners.size > 0) document.dispatchEvent(new Event('backbutton'));
  else history.back();
}
