// Push messaging (FirebasexMessaging) as the plugin delivers it: every value
// of a message is text, each carries messageType and id (a notification also
// title and body), and tap only when the user tapped it. A message waits
// until onMessageReceived is registered, so the one that opened the app from
// a cold start arrives once the page asks for messages.

import type { PushMessage } from '../common/phone.ts';
import { remember, remembered } from './session.ts';

/** Where a message meets the app: "cold" opens it anew from a tapped notification. */
export type Where = 'foreground' | 'background' | 'foreground_tap' | 'cold';

// The plugin takes a moment to register with the push service at start.
const REGISTRATION_MS = 1000;

// The launcher sits beside cordova.js at the root of the app.
const launcher = new URL('index.html', (document.currentScript as HTMLScriptElement | null)?.src ?? location.href).href;

let token = remembered<string>('token') ?? 'simulator-push-token-1';
let registered = false;
const waiting_for_token: Array<(token: string) => void> = [];
setTimeout(() => {
  registered = true;
  for (const callback of waiting_for_token.splice(0)) callback(token);
}, REGISTRATION_MS);

function when_registered(callback: (token: string) => void): void {
  if (registered) setTimeout(() => callback(token), 0);
  else waiting_for_token.push(callback);
}

const refresh_callbacks: Array<(token: string) => void> = [];
const message_callbacks: Array<(message: PushMessage) => void> = [];
const queued: PushMessage[] = [];

function message_of(data: Record<string, unknown>, where: Where): PushMessage {
  const message: PushMessage = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null || key === 'tap') continue;
    message[key] = typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  if (message.messageType !== 'notification' && message.messageType !== 'data') {
    message.messageType = 'title' in message || 'body' in message ? 'notification' : 'data';
  }
  if (message.messageType === 'notification') {
    message.title ??= '';
    message.body ??= '';
  }
  message.id ??= `0:${Date.now()}%simulator`;
  if (where === 'background' || where === 'cold') message.tap = 'background';
  if (where === 'foreground_tap') message.tap = 'foreground';
  return message;
}

function deliver(message: PushMessage): void {
  for (const callback of message_callbacks) callback({ ...message });
}

window.FirebasexMessaging = {
  getToken(ok) {
    when_registered(ok);
  },
  onTokenRefresh(callback) {
    refresh_callbacks.push(callback);
    when_registered(callback);
  },
  onMessageReceived(callback) {
    message_callbacks.push(callback);
    const waiting = queued.splice(0);
    if (waiting.length > 0) setTimeout(() => waiting.forEach(deliver), 0);
  },
};

export function push(data: Record<string, unknown>, where: Where = 'foreground'): void {
  const message = message_of(data, where);
  if (where === 'cold') {
    remember('launch_message', message);
    location.assign(launcher);
  } else if (message_callbacks.length > 0) deliver(message);
  else queued.push(message);
}

export function refresh_token(): void {
  const count = Number(/(\d+)$/.exec(token)?.[1] ?? '1') + 1;
  token = `simulator-push-token-${count}`;
  remember('token', token);
  for (const callback of refresh_callbacks) callback(token);
}

const launch = remembered<PushMessage>('launch_message');
if (launch) {
  remember('launch_message', null);
  queued.push(launch);
}
