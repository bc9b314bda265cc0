// The Android side of the phone, in place of the platform's and the plugins'
// Java: it answers the exec calls that the real cordova.js of cordova-android
// and the plugins' own scripts make, the way their Java sources do, so that
// the pages run on the real JavaScript in Chromium. Injected before any page
// script, like the web view's own bridge object.
//
// window.__phone_config, set before this script runs:
//   device: {...}          fields of Device.getDeviceInfo (serial "unknown" as on current Android)
//   connection: "wifi"     the type NetworkManager reports at start
//   granted: ["ACCESS_FINE_LOCATION", "READ_CONTACTS"]   granted before this start
//   token: "..." | null    what FirebaseMessaging.getToken gives (null: the task fails)
//   package_name: "..."    what BuildInfo.init reports
//   cold_start_message: {...}  a tapped notification that started the app
// window.__phone, for tests: dialog_list(), close_dialog(index), dismiss_dialog(),
// permission_prompt(), answer_prompt(grant: true, false or the names granted),
// set_connection(type), go_offline(), go_online(type), back(), push(data, tap),
// refresh_token(token), calls, unknown_calls.
(() => {
  const config = window.__phone_config || {};
  const has = (key) => Object.hasOwn(config, key);
  const SECRET = 48213;
  const SDK_INT = 34;
  // What cordova-android 15 builds for: Android 12's location rules apply.
  const TARGET_SDK = 36;
  // PluginResult.Status ordinals.
  const OK = 1;
  const CLASS_NOT_FOUND = 2;
  const ILLEGAL_ACCESS = 3;
  const INVALID_ACTION = 7;
  const ERROR = 9;
  const P = 'android.permission.';

  const phone = { calls: [], unknown_calls: [], dialogs: [], default_back_presses: 0 };
  window.__phone = phone;

  // --- the message queue (NativeToJsMessageQueue) ------------------------
  // Results sent while exec runs go back as its return value; later ones
  // arrive the way the eval bridge delivers them.
  let in_exec = null;
  function encode_payload(value) {
    if (value === null || value === undefined) return 'N';
    if (typeof value === 'string') return `s${value}`;
    if (typeof value === 'number') return `n${value}`;
    if (typeof value === 'boolean') return value ? 't' : 'f';
    return JSON.stringify(value);
  }
  function send(callback_id, status, payload, keep) {
    const success = status === OK || status === 0;
    if (in_exec) {
      const message = `${success ? 'S' : 'F'}${keep ? 1 : 0}${status} ${callback_id} ${encode_payload(payload)}`;
      in_exec.push(`${message.length} ${message}`);
      return;
    }
    window.cordova.callbackFromNative(callback_id, success, status, [payload], keep);
  }
  function context(callback_id) {
    return {
      success: (payload, keep) => send(callback_id, OK, payload === undefined ? 'OK' : payload, keep),
      error: (payload) => send(callback_id, ERROR, payload, false),
      status: (status, payload, keep) => send(callback_id, status, payload, keep),
    };
  }
  // A plugin's thread pool or a task: the answer comes after exec returns.
  const later = (fn, ms) => setTimeout(fn, ms || 0);

  // --- permissions: Android shows one prompt at a time --------------------
  const stored = sessionStorage.getItem('__native_granted');
  const granted = new Set(
    stored
      ? JSON.parse(stored)
      : (has('granted') ? config.granted : ['ACCESS_FINE_LOCATION', 'READ_CONTACTS']).map((n) => P + n),
  );
  // Fine location comes with coarse.
  if (granted.has(`${P}ACCESS_FINE_LOCATION`)) granted.add(`${P}ACCESS_COARSE_LOCATION`);
  const keep_granted = () => sessionStorage.setItem('__native_granted', JSON.stringify([...granted]));
  const has_all = (list) => list.every((p) => granted.has(p));
  let prompt = null;
  const results = (list) => list.map((p) => granted.has(p));
  /** cordova.requestPermissions, answered through onRequestPermissionResult(permissions, grants). */
  function request_permissions(list, on_result) {
    if (
      SDK_INT >= 31 &&
      TARGET_SDK >= 31 &&
      list.includes(`${P}ACCESS_FINE_LOCATION`) &&
      !list.includes(`${P}ACCESS_COARSE_LOCATION`)
    ) {
      // "ACCESS_FINE_LOCATION must be requested with ACCESS_COARSE_LOCATION":
      // ignored, with no prompt; the results say what is granted, so not fine.
      later(() => on_result(list, results(list)));
      return;
    }
    if (prompt) {
      // A request while a prompt is open is answered at once, with nothing.
      later(() => on_result([], []));
      return;
    }
    prompt = { permissions: list, on_result: on_result };
  }
  phone.permission_prompt = () => (prompt ? { permissions: prompt.permissions.map((p) => p.replace(P, '')) } : null);
  /** true grants what the prompt asks; a list of names only those (coarse alone is "approximate"). */
  phone.answer_prompt = (grant) => {
    if (!prompt) throw new Error('no permission prompt is open');
    const open = prompt;
    prompt = null;
    const given = grant === true ? open.permissions : (grant || []).map((n) => P + n);
    given.forEach((p) => {
      granted.add(p);
    });
    if (granted.has(`${P}ACCESS_FINE_LOCATION`)) granted.add(`${P}ACCESS_COARSE_LOCATION`);
    keep_granted();
    later(() => open.on_result(open.permissions, results(open.permissions)));
  };

  // --- the plugins -------------------------------------------------------
  const device = Object.assign(
    {
      uuid: '9f2c4e1a7b3d5068',
      version: '14',
      platform: 'Android',
      model: 'moto g54 5G',
      manufacturer: 'motorola',
      isVirtual: false,
      serial: 'unknown',
      sdkVersion: String(SDK_INT),
    },
    config.device || {},
  );
  phone.device = device;

  let message_channel = null;
  let back_overridden = false;
  let connection_context = null;
  let connection_type = has('connection') ? config.connection : 'wifi';
  let permissions_callback = null;
  let token = has('token') ? config.token : 'fcm-token-0123456789abcdef';
  let token_refresh = null;
  let message_callback = null;
  let pending_messages = has('cold_start_message') ? [push_bundle(config.cold_start_message, 'background')] : [];

  const services = {
    CoreAndroid: {
      messageChannel: (_, ctx) => {
        message_channel = ctx;
      },
      show: () => {},
      overrideBackbutton: (args) => {
        back_overridden = args[0] === true;
      },
      overrideButton: () => {},
    },
    Device: {
      getDeviceInfo: (_, ctx) => ctx.success(device),
    },
    NetworkStatus: {
      getConnectionInfo: (_, ctx) => {
        connection_context = ctx;
        ctx.success(connection_type, true);
      },
    },
    Geolocation: {
      getPermission: (args, ctx) => {
        const high = [`${P}ACCESS_COARSE_LOCATION`, `${P}ACCESS_FINE_LOCATION`];
        const check = args[0] ? high : [`${P}ACCESS_COARSE_LOCATION`];
        if (has_all(check)) return ctx.status(OK, SDK_INT);
        // Both up to API 31, for a web view bug there; what is checked above that.
        request_permissions(SDK_INT <= 31 ? high : check, (list, grants) => {
          const refused = list.some((p, i) => !grants[i] && check.includes(p));
          ctx.status(refused ? ILLEGAL_ACCESS : OK, refused ? null : 'OK');
        });
      },
    },
    Notification: {
      alert: (args, ctx) => open_dialog('alert', args[0], args[1], [args[2]], ctx),
      confirm: (args, ctx) => open_dialog('confirm', args[0], args[1], args[2], ctx),
    },
    Permissions: {
      checkPermission: (args, ctx) =>
        later(() => {
          if (args.length !== 1) ctx.error({ error: 'checkPermission', message: 'One time one permission only.' });
          else ctx.success({ hasPermission: granted.has(args[0]) });
        }),
      requestPermission: (args, ctx) => later(() => request_action(args, ctx)),
      requestPermissions: (args, ctx) => later(() => request_action(args, ctx)),
    },
    BuildInfo: {
      init: (_, ctx) =>
        ctx.success({
          packageName: config.package_name || 'mx.tazuni.app',
          basePackageName: config.package_name || 'mx.tazuni.app',
          displayName: 'Tazuni',
          name: 'Tazuni',
          version: '0.1.0',
          versionCode: 100,
          debug: true,
          buildType: 'debug',
          flavor: '',
          buildDate: '2026-12-01T10:00:00.000-0600',
          installDate: '2026-12-02T09:30:00.000-0600',
        }),
    },
    FirebasexCorePlugin: {},
    FirebasexMessagingPlugin: {
      getToken: (_, ctx) =>
        later(() => {
          if (token === null) ctx.error('SERVICE_NOT_AVAILABLE');
          else ctx.success(token);
        }, 30),
      onTokenRefresh: (_, ctx) => {
        token_refresh = ctx;
        later(() => {
          if (token !== null) ctx.success(token, true);
        }, 30);
      },
      onMessageReceived: (_, ctx) => {
        message_callback = ctx;
        const waiting = pending_messages;
        pending_messages = [];
        later(() => {
          waiting.forEach((m) => {
            ctx.success(m, true);
          });
        });
      },
    },
  };

  function request_action(args, ctx) {
    if (args.length === 0) return ctx.error({ error: 'requestPermission', message: 'At least one permission.' });
    if (has_all(args)) return ctx.success({ hasPermission: true });
    permissions_callback = ctx;
    request_permissions(args, (list) => {
      // Whichever request came last owns the one callback the plugin keeps.
      const callback = permissions_callback;
      permissions_callback = null;
      if (!callback) return;
      if (list.length > 0) callback.success({ hasPermission: has_all(list) });
      else callback.error({ error: 'requestPermission', message: 'Unknown error.' });
    });
  }

  function open_dialog(kind, message, title, buttons, ctx) {
    const entry = { kind: kind, message: message, title: title, buttons: buttons, open: true, ctx: ctx };
    phone.dialogs.push(entry);
  }
  function last_open_dialog() {
    const open = phone.dialogs.filter((d) => d.open);
    if (open.length === 0) throw new Error('no open dialog');
    return open[open.length - 1];
  }
  phone.dialog_list = () =>
    phone.dialogs.map((d) => ({ kind: d.kind, message: d.message, title: d.title, buttons: d.buttons, open: d.open }));
  /** Presses a button of the last open dialog: the alert's one, or a confirm's 1-based index. */
  phone.close_dialog = (index) => {
    const d = last_open_dialog();
    d.open = false;
    d.ctx.success(d.kind === 'alert' ? 0 : index === undefined ? 1 : index);
  };
  /** The back key or a tap outside the last open dialog. */
  phone.dismiss_dialog = () => {
    const d = last_open_dialog();
    d.open = false;
    d.ctx.success(0);
  };

  phone.set_connection = (type) => {
    connection_type = type;
    if (connection_context) later(() => connection_context.success(type, true));
  };
  phone.go_offline = () => phone.set_connection('none');
  phone.go_online = (type) => phone.set_connection(type || 'wifi');

  phone.back = () => {
    if (back_overridden && message_channel) later(() => message_channel.success({ action: 'backbutton' }, true));
    else phone.default_back_presses++;
  };

  // What the messaging service hands over: every value a string.
  function push_bundle(data, tap) {
    const bundle = { messageType: 'notification', id: String(Date.now()) };
    Object.keys(data).forEach((k) => {
      bundle[k] = String(data[k]);
    });
    if (tap) bundle.tap = tap;
    return bundle;
  }
  /** A message: tap "background" or "foreground" when the user tapped its notification. */
  phone.push = (data, tap) => {
    const bundle = push_bundle(data, tap);
    if (message_callback) later(() => message_callback.success(bundle, true));
    else pending_messages.push(bundle);
  };
  phone.refresh_token = (value) => {
    token = value;
    if (token_refresh) later(() => token_refresh.success(value, true));
  };

  // --- the bridge (CordovaBridge) ------------------------------------------
  function exec(secret, service, action, callback_id, args_json) {
    if (secret !== SECRET) throw new Error('bridge secret mismatch');
    const args = JSON.parse(args_json);
    phone.calls.push({ service: service, action: action, args: args });
    const ctx = context(callback_id);
    const plugin = services[service];
    const handler = plugin?.[action];
    in_exec = [];
    try {
      if (!plugin) {
        phone.unknown_calls.push(`${service}.${action}`);
        ctx.status(CLASS_NOT_FOUND, 'Class not found');
      } else if (!handler) {
        phone.unknown_calls.push(`${service}.${action}`);
        ctx.status(INVALID_ACTION, 'Invalid action');
      } else {
        handler(args, ctx);
      }
      return in_exec.join('');
    } finally {
      in_exec = null;
    }
  }

  window._cordovaNative = {
    exec: exec,
    setNativeToJsBridgeMode: () => {},
    retrieveJsMessages: () => '',
  };
  // cordova.js asks for the bridge secret through prompt(), which the web
  // view's chrome client answers.
  const browser_prompt = window.prompt;
  window.prompt = (message, value) => {
    const text = String(value ?? '');
    if (text.startsWith('gap_init:')) return String(SECRET);
    if (text.startsWith('gap_bridge_mode:') || text.startsWith('gap_poll:')) return '';
    if (text.startsWith('gap:')) {
      const head = JSON.parse(text.slice(4));
      return exec(head[0], head[1], head[2], head[3], message);
    }
    return browser_prompt.call(window, message, value);
  };
})();
