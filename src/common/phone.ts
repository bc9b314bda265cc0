// The one seam to the phone. Pages reach the platform plugins only through
// these functions; on the phone the plugins come from cordova.js, in the
// browser from our simulator, in tests from a fake.

import { text_or_empty } from './field_text.ts';

export interface DeviceInfo {
  uuid: string;
  platform: string;
  serial: string;
  model: string;
  version: string;
}

export interface Position {
  coords: { latitude: number; longitude: number };
}

export interface PositionFailure {
  code: number;
  message: string;
}

export interface PermissionStatus {
  hasPermission: boolean;
}

/**
 * Every value is text. `tap` is there only when the user tapped the
 * notification: "background" from the tray, "foreground" while the app showed.
 */
export interface PushMessage {
  messageType?: 'notification' | 'data';
  id?: string;
  title?: string;
  body?: string;
  tap?: 'background' | 'foreground';
  [field: string]: string | undefined;
}

/** What the permissions plugin gives its error callback. */
export interface PermissionFailure {
  error: string;
  message: string;
}

interface PermissionsPlugin {
  ACCESS_COARSE_LOCATION: string;
  ACCESS_FINE_LOCATION: string;
  READ_CONTACTS: string;
  requestPermission(name: string, ok: (status: PermissionStatus) => void, err: (e: PermissionFailure) => void): void;
  /** One prompt for the list; `hasPermission` is true only when every one is granted. */
  requestPermissions(
    names: string[],
    ok: (status: PermissionStatus) => void,
    err: (e: PermissionFailure) => void,
  ): void;
  checkPermission(name: string, ok: (status: PermissionStatus) => void, err: (e: PermissionFailure) => void): void;
}

interface NotificationPlugin {
  alert(message: string, callback: () => void, title: string, buttonName: string): void;
  confirm(message: string, callback: (buttonIndex: number) => void, title: string, buttonLabels: string[]): void;
}

interface MessagingPlugin {
  getToken(ok: (token: string | null) => void, err: (error: string) => void): void;
  onTokenRefresh(callback: (token: string) => void, err?: (error: string) => void): void;
  onMessageReceived(callback: (message: PushMessage) => void, err?: (error: string) => void): void;
}

declare global {
  interface Window {
    device?: Partial<DeviceInfo>;
    cordova?: { plugins?: { permissions?: PermissionsPlugin } };
    BuildInfo?: { packageName?: string };
    FirebasexMessaging?: MessagingPlugin;
  }
  interface Navigator {
    connection?: { type?: string };
    notification?: NotificationPlugin;
  }
}

export function device_info(): DeviceInfo {
  const d = window.device ?? {};
  return {
    uuid: text_or_empty(d.uuid),
    platform: text_or_empty(d.platform),
    serial: text_or_empty(d.serial),
    model: text_or_empty(d.model),
    version: text_or_empty(d.version),
  };
}

/**
 * The connection type now ("none" without a network; "unknown" until the
 * plugin's first answer, which comes before device-ready); read at each
 * decision. `online` fires at start when connected, before device-ready, and
 * on every change to a connected type; `offline` about 500 ms after the type
 * turns "none".
 */
export function connection_type(): string {
  return text_or_empty(navigator.connection?.type);
}

export function on_online(handler: () => void): void {
  document.addEventListener('online', handler, false);
}

export function on_offline(handler: () => void): void {
  document.addEventListener('offline', handler, false);
}

/**
 * One position with the platform's default options. Without location granted,
 * the plugin first opens its own location prompt, which takes the phone's one
 * prompt like a permission request.
 */
export function current_position(ok: (p: Position) => void, err: (e: PositionFailure) => void): void {
  navigator.geolocation.getCurrentPosition(ok, err);
}

/**
 * Native alert: does not hold the page; the callback runs when it closes,
 * by its button or dismissed.
 */
export function alert_dialog(message: string, callback: () => void, title: string, button: string): void {
  const n = navigator.notification;
  if (n) {
    n.alert(message, callback, title, button);
    return;
  }
  // Without the dialogs plugin the browser's box blocks; the callback still
  // runs after it, never inside the caller, as the plugin's would.
  window.alert(boxed(title, message));
  setTimeout(callback, 0);
}

const boxed = (title: string, message: string): string => (title ? `${title}\n\n${message}` : message);

/**
 * Native confirm: the callback gets the 1-based button index, 0 when
 * dismissed. Android shows three buttons at most.
 */
export function confirm_dialog(
  message: string,
  callback: (buttonIndex: number) => void,
  title: string,
  labels: string[],
): void {
  const n = navigator.notification;
  if (n) {
    n.confirm(message, callback, title, labels);
    return;
  }
  // The browser's box has OK for the first button; its cancel is a dismissal.
  const first = window.confirm(boxed(title, message));
  setTimeout(() => callback(first ? 1 : 0), 0);
}

export type PermissionName = 'ACCESS_FINE_LOCATION' | 'READ_CONTACTS';

function permissions(): PermissionsPlugin | undefined {
  return window.cordova?.plugins?.permissions;
}

const NO_PLUGIN: PermissionFailure = { error: 'cordova', message: 'no permissions plugin' };

/**
 * A refusal still arrives at `ok`, as `{hasPermission: false}`. The phone
 * takes one prompt at a time: a request made while another's prompt shows
 * fails at once, and the earlier one's answer is lost. So ask one permission
 * after another's answer. A granted permission answers without a prompt.
 *
 * Fine location is asked together with coarse: from Android 12 on, a request
 * for fine alone is ignored, with no prompt. The user may then grant only
 * "approximate" (coarse), which answers `{hasPermission: false}`; a position
 * with the default options needs only coarse.
 */
export function request_permission(
  name: PermissionName,
  ok: (status: PermissionStatus) => void,
  err: (e: PermissionFailure) => void,
): void {
  const p = permissions();
  if (!p) err(NO_PLUGIN);
  else if (name === 'ACCESS_FINE_LOCATION')
    p.requestPermissions([p.ACCESS_COARSE_LOCATION, p.ACCESS_FINE_LOCATION], ok, err);
  else p.requestPermission(p[name], ok, err);
}

/** Answers without a prompt, so it may go while a request's prompt shows. */
export function check_permission(
  name: PermissionName,
  ok: (status: PermissionStatus) => void,
  err: (e: PermissionFailure) => void,
): void {
  const p = permissions();
  if (p) p.checkPermission(p[name], ok, err);
  else err(NO_PLUGIN);
}

/** Reads "" until shortly after start, device-ready included: read it when a request is built. */
export function package_name(): string {
  return text_or_empty(window.BuildInfo?.packageName);
}

/** The token, or null when there is none yet; the error is a plain text. */
export function push_token(ok: (token: string | null) => void, err: (error: string) => void): void {
  const m = window.FirebasexMessaging;
  if (m) m.getToken(ok, err);
  else err('no push messaging');
}

/** Called at once with the current token, then again on each refresh. */
export function on_token_refresh(callback: (token: string) => void): void {
  window.FirebasexMessaging?.onTokenRefresh(callback);
}

/**
 * A message that opened the app from a cold start waits until this is
 * registered; a tapped one carries `tap` (see PushMessage).
 */
export function on_push_message(callback: (message: PushMessage) => void): void {
  window.FirebasexMessaging?.onMessageReceived(callback);
}

/** cordova's device-ready is sticky: a late listener still runs at once. */
export function on_device_ready(handler: () => void): void {
  document.addEventListener('deviceready', handler, false);
}

/** A listener replaces the default back action of the hardware button. */
export function on_back_button(handler: () => void): void {
  document.addEventListener('backbutton', handler, false);
}
