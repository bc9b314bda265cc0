// Push messaging (FirebasexMessaging) as the plugin delivers it: every value
// of a message is text, each carries messageType and id (a notification also
// title and body), and tap only when the user tapped it. A message waits
// until onMessageReceived is registered, so the one that opened the app from
// a cold start arrives once the page asks for messages. The token comes once
// the plugin has registered with the push service; onTokenRefresh answers
// with it then, and again on each refresh.

import type { PushMessage } from '../common/phone.ts';
import type { Life } from './life.ts';

/** Where a message meets the app: arrived while it shows, tapped in the tray, tapped while it shows. */
export type Where = 'foreground' | 'background' | 'foreground_tap';

export interface TokenRequest {
  answered: boolean;
  give(token: string | null): void;
  /** The plugin's error is a plain text. */
  fail(text?: string): void;
}

export interface PushOptions {
  /** null: the push service never gives one. */
  token: string | null;
  /** How long the plugin takes to register at start; 0: registered at install. */
  registration_ms: number;
  /** The message whose tap opened the app. */
  launch_message?: PushMessage | null;
}

export interface Push {
  token_requests: TokenRequest[];
  refresh_callbacks: Array<(token: string) => void>;
  message_callbacks: Array<(message: PushMessage) => void>;
  push(data: Record<string, unknown>, where?: Where): void;
  /** A new token from the push service. */
  refresh_token(token: string): void;
  token(): string | null;
}

let message_count = 0;

/** A message as the plugin hands it to the page. */
export function message_of(data: Record<string, unknown>, where: Where = 'foreground'): PushMessage {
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
  message_count += 1;
  message.id ??= `0:${Date.now()}${message_count}%phone`;
  if (where === 'background') message.tap = 'background';
  if (where === 'foreground_tap') message.tap = 'foreground';
  return message;
}

export function install_push(life: Life, options: PushOptions): Push {
  let token = options.token;
  let registered = options.registration_ms === 0;
  const waiting_for_registration: Array<() => void> = [];
  if (!registered)
    life.later(() => {
      registered = true;
      for (const callback of waiting_for_registration.splice(0)) callback();
    }, options.registration_ms);
  const with_token = (callback: (token: string) => void): void => {
    const give = (): void => {
      if (token !== null) callback(token);
    };
    if (registered) life.later(give);
    else waiting_for_registration.push(give);
  };

  const token_requests: TokenRequest[] = [];
  const refresh_callbacks: Array<(token: string) => void> = [];
  const message_callbacks: Array<(message: PushMessage) => void> = [];
  const queued: PushMessage[] = options.launch_message ? [options.launch_message] : [];

  function deliver(message: PushMessage): void {
    for (const callback of message_callbacks) callback({ ...message });
  }

  window.FirebasexMessaging = {
    getToken(ok, err) {
      const request: TokenRequest = {
        answered: false,
        give(value) {
          request.answered = true;
          ok(value);
        },
        fail(text) {
          request.answered = true;
          err?.(typeof text === 'string' ? text : 'SERVICE_NOT_AVAILABLE');
        },
      };
      token_requests.push(request);
      with_token((value) => request.give(value));
    },
    onTokenRefresh(callback) {
      refresh_callbacks.push(callback);
      with_token(callback);
    },
    onMessageReceived(callback) {
      message_callbacks.push(callback);
      const waiting = queued.splice(0);
      if (waiting.length > 0) life.later(() => waiting.forEach(deliver));
    },
  };

  return {
    token_requests,
    refresh_callbacks,
    message_callbacks,
    push(data, where) {
      const message = message_of(data, where);
      if (message_callbacks.length > 0) deliver(message);
      else queued.push(message);
    },
    refresh_token(value) {
      token = value;
      for (const callback of refresh_callbacks) callback(value);
    },
    token: () => token,
  };
}
