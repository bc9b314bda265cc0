// Test double of the phone's plugins, served at cordova.js in browser tests
// and imported in DOM tests. Everything the app asks of the phone is recorded
// under window.__phone, and the test decides the answers. It behaves like the
// real plugins wherever a page can notice:
//
// - Permissions: a request for a permission not yet granted opens a prompt
//   that stays open until the user answers (request.answer(granted),
//   __phone.answer_prompt(granted), or prompt_answer below). A second request
//   while a prompt is open fails at once with {error: "requestPermission",
//   message: "Unknown error."}, and the open prompt's answer then goes nowhere
//   (the permission still changes). A request for a granted permission, and
//   every check, answer at once without a prompt. requestPermissions asks a
//   list in one prompt and answers hasPermission true only when all of it is
//   granted: answered with ["ACCESS_COARSE_LOCATION"] for coarse and fine,
//   the user picked "approximate".
// - Network: navigator.connection.type reads "unknown" until the plugin's
//   first answer, which comes just before deviceready and fires `online` on
//   document when connected. `offline` fires offline_delay ms after the type
//   turns "none" (not at all if it comes back first); a change to any other
//   type fires `online` at once.
// - Push: onTokenRefresh calls back at once with the current token, and on
//   each __phone.refresh_token(). Every value of a message is text; each
//   carries messageType ("notification" or "data") and id, a notification
//   also title and body; tap only when the user tapped it. Messages wait
//   until onMessageReceived is registered. getToken's error is a plain string.
// - Dialogs: an alert calls back on its button and when dismissed (back key,
//   tap outside); a dismissed confirm answers 0; a confirm shows at most three
//   buttons. Titles and labels get the plugin's defaults. On the phone the
//   back key dismisses an open dialog: that is __phone.dismiss_dialog();
//   __phone.back() always fires `backbutton`.
// - BuildInfo.packageName reads "" until package_name_delay ms after start;
//   it does not hold deviceready.
// - device.serial reads "unknown", as on current Android.
//
// window.__phone_config, set before this script runs, picks automatic answers:
//   ready: false            fire deviceready only through __phone.fire_ready()
//   token: "tok" | null     answer getToken after token_delay ms; null: never
//   token_delay: 0
//   position: {latitude, longitude} | {code, message} | null (null: never)
//   permissions: {ACCESS_FINE_LOCATION: true, READ_CONTACTS: true}  granted before start
//                           (ACCESS_COARSE_LOCATION follows ACCESS_FINE_LOCATION unless set)
//   prompt_answer: null     the user's answer to every prompt, given at once; null: the test answers
//   permissions_manual: false  true: granted requests and all checks wait for answer()/fail() too
//   connection: "wifi"      the type of the first answer
//   offline_delay: 500      0: `offline` at once, when the type turns "none"
//   package_name: "mx.tazuni.test"
//   package_name_delay: 50  0: set at install
//   device: {serial: ...}   replaces some of the device fields
//   launch_message: {...}   the notification whose tap opened the app from a cold start
//   immediate: true         the fake's former timing: connection type and package
//                           name set at install, no `online` at start, `offline` at once
//
// Changed since the fake's first version, for tests written against it:
// device.serial is "unknown" (was "TESTSERIAL01"; `device: {serial}` sets one);
// connection.type is "unknown" until fire_ready() or the first timer tick,
// and `online` fires then, before deviceready; go_offline() fires `offline`
// 500 ms later; BuildInfo.packageName is "" for 50 ms; onTokenRefresh calls
// back with the token; messages get messageType and id, values as text; a
// request for a permission set false opens a prompt (answer_prompt or
// prompt_answer). `immediate: true`, or `offline_delay: 0` and
// `package_name_delay: 0` alone, bring back the former timing. A permission
// request records the list it asked, `permissions` (was `name`).
(() => {
  // DOM tests install a fresh fake per test: drop the last one's listeners.
  if (window.__phone?.uninstall) window.__phone.uninstall();
  var config = window.__phone_config || {};
  // biome-ignore lint/suspicious/noPrototypeBuiltins: runs in the page, where old web views lack Object.hasOwn.
  var own = (object, key) => Object.prototype.hasOwnProperty.call(object, key);
  var has = (key) => own(config, key);
  var immediate = config.immediate === true;

  var phone = {
    dialogs: [],
    token_requests: [],
    position_requests: [],
    permission_requests: [],
    permission_checks: [],
    push_callbacks: [],
    refresh_callbacks: [],
    ready_fired: false,
    back_listeners: 0,
  };
  window.__phone = phone;

  // Timers of this fake, so that uninstalling it stops them.
  var timers = [];
  var later = (fn, ms) => {
    timers.push(setTimeout(fn, ms || 0));
  };

  var device = Object.assign(
    {
      uuid: 'test-uuid-0001',
      platform: 'Android',
      serial: 'unknown',
      model: 'Moto G (test)',
      version: '10',
      manufacturer: 'motorola',
      isVirtual: false,
      cordova: 'fake',
    },
    config.device || {},
  );
  phone.device = device;
  window.device = device;

  // --- network information ---------------------------------------------
  window.Connection = {
    UNKNOWN: 'unknown',
    ETHERNET: 'ethernet',
    WIFI: 'wifi',
    CELL_2G: '2g',
    CELL_3G: '3g',
    CELL_4G: '4g',
    CELL_5G: '5g',
    CELL: 'cellular',
    NONE: 'none',
  };
  var first_type = has('connection') ? config.connection : 'wifi';
  var connection = { type: immediate ? first_type : 'unknown' };
  phone.connection = connection;
  Object.defineProperty(navigator, 'connection', {
    configurable: true,
    get: () => connection,
  });
  var offline_delay = has('offline_delay') ? config.offline_delay : immediate ? 0 : 500;
  var offline_timer = null;
  var connection_answered = immediate;
  /** The plugin reports a type, as it does at start and on every change. */
  phone.set_connection = (type) => {
    connection_answered = true;
    connection.type = type;
    if (type !== 'none') {
      clearTimeout(offline_timer);
      offline_timer = null;
      document.dispatchEvent(new Event('online'));
    } else if (offline_delay === 0) {
      document.dispatchEvent(new Event('offline'));
    } else if (offline_timer === null) {
      offline_timer = setTimeout(() => {
        offline_timer = null;
        document.dispatchEvent(new Event('offline'));
      }, offline_delay);
      timers.push(offline_timer);
    }
  };
  phone.go_offline = () => {
    phone.set_connection('none');
  };
  phone.go_online = (type) => {
    phone.set_connection(type || 'wifi');
  };
  var first_connection_answer = () => {
    if (!connection_answered) phone.set_connection(first_type);
  };
  if (!immediate) later(first_connection_answer, 0);

  // --- dialogs ---------------------------------------------------------
  function dialog(kind, message, callback, title, buttons) {
    var entry = { kind: kind, message: message, title: title, buttons: buttons, open: true };
    var finish = (answer) => {
      if (!entry.open) throw new Error(`dialog already closed: ${message}`);
      entry.open = false;
      if (typeof callback !== 'function') return;
      if (kind === 'alert') callback();
      else callback(answer);
    };
    /** Presses a button: for a confirm its index from 1 (default 1). */
    entry.close = (index) => {
      var pressed = index === undefined ? 1 : index;
      if (kind === 'confirm' && pressed !== 0 && !(pressed >= 1 && pressed <= buttons.length)) {
        throw new Error(`no button ${pressed} on: ${message}`);
      }
      finish(pressed);
    };
    /** Back key or a tap outside. */
    entry.dismiss = () => {
      finish(0);
    };
    phone.dialogs.push(entry);
  }
  var notification = {
    alert: (message, callback, title, button) => {
      dialog('alert', message, callback, typeof title === 'string' ? title : 'Alert', [
        button && typeof button === 'string' ? button : 'OK',
      ]);
    },
    confirm: (message, callback, title, labels) => {
      var list = labels || ['OK', 'Cancel'];
      if (typeof list === 'string') list = list.split(',');
      // Android's dialog has three button places; more labels are not shown.
      dialog('confirm', message, callback, typeof title === 'string' ? title : 'Confirm', list.slice(0, 3));
    },
  };
  Object.defineProperty(navigator, 'notification', { configurable: true, value: notification });
  phone.open_dialogs = () => phone.dialogs.filter((d) => d.open);
  var top_dialog = () => {
    var open = phone.open_dialogs();
    if (open.length === 0) throw new Error('no open dialog');
    return open[open.length - 1];
  };
  /** Presses a button of the last open dialog (its index for a confirm). */
  phone.close_dialog = (index) => {
    top_dialog().close(index);
  };
  /** Dismisses the last open dialog without a button. */
  phone.dismiss_dialog = () => {
    top_dialog().dismiss();
  };
  /** What a browser test can read back: the dialogs without their functions. */
  phone.dialog_list = () =>
    phone.dialogs.map((d) => ({ kind: d.kind, message: d.message, title: d.title, buttons: d.buttons, open: d.open }));

  // --- position --------------------------------------------------------
  var geolocation = {
    getCurrentPosition: (ok, err, options) => {
      var request = { options: options, answered: false };
      request.succeed = (latitude, longitude) => {
        request.answered = true;
        ok({ coords: { latitude: latitude, longitude: longitude, accuracy: 10 }, timestamp: Date.now() });
      };
      request.fail = (code, message) => {
        request.answered = true;
        if (err) err({ code: code, message: message });
      };
      phone.position_requests.push(request);
      var auto = has('position') ? config.position : null;
      if (!auto) return;
      later(() => {
        if ('code' in auto) request.fail(auto.code, auto.message);
        else request.succeed(auto.latitude, auto.longitude);
      }, 0);
    },
  };
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geolocation });

  // --- permissions -----------------------------------------------------
  var granted = Object.assign({ ACCESS_FINE_LOCATION: true, READ_CONTACTS: true }, config.permissions || {});
  // Coarse location goes with fine unless the test sets it.
  if (!own(granted, 'ACCESS_COARSE_LOCATION')) granted.ACCESS_COARSE_LOCATION = granted.ACCESS_FINE_LOCATION;
  phone.granted = granted;
  var manual = config.permissions_manual === true;
  var prompt_answer = has('prompt_answer') ? config.prompt_answer : null;
  // The plugin keeps one callback for requests; each new request replaces it.
  var holder = null;
  var prompt = null;
  var short_name = (name) => String(name).replace('android.permission.', '');
  var failure = (action) => ({ error: action, message: 'Unknown error.' });
  var has_all = (names) => names.every((n) => granted[n] === true);

  function request_permissions(names, ok, err) {
    var list = names.map(short_name);
    var request = { permissions: list, prompt: !has_all(list), answered: false, lost: false };
    var settle_once = () => {
      if (request.answered) throw new Error(`permission request already answered: ${list.join(', ')}`);
      request.answered = true;
      if (prompt === request) prompt = null;
    };
    /**
     * The user's answer to the prompt, or the plugin's answer without one:
     * true grants the whole list, a list of names only those (coarse alone
     * is "approximate"). The plugin says true only when all are granted.
     */
    request.answer = (value) => {
      settle_once();
      if (request.prompt && value) {
        (value === true ? list : value).forEach((n) => {
          granted[n] = true;
        });
      }
      if (request.lost) return;
      if (holder === request) holder = null;
      ok({ hasPermission: value === true || (Array.isArray(value) && has_all(list)) });
    };
    request.fail = () => {
      settle_once();
      if (request.lost) return;
      if (holder === request) holder = null;
      if (err) err(failure('requestPermission'));
    };
    phone.permission_requests.push(request);

    if (!request.prompt) {
      // Already granted: answered at once, and the held callback stays.
      if (!manual) later(() => request.answer(true), 0);
      return;
    }
    // This request's callback replaces the held one.
    if (holder) holder.lost = true;
    if (prompt) {
      // Android takes one prompt at a time: this one is answered at once with
      // nothing, which the plugin reports as an error and then forgets.
      request.prompt = false;
      holder = null;
      later(() => request.fail(), 0);
      return;
    }
    holder = request;
    prompt = request;
    if (!manual && prompt_answer !== null) later(() => request.answer(prompt_answer), 0);
  }

  function check_permission(name, ok, err) {
    var request = { name: short_name(name), answered: false };
    request.answer = (value) => {
      request.answered = true;
      ok({ hasPermission: value === true });
    };
    request.fail = () => {
      request.answered = true;
      if (err) err(failure('checkPermission'));
    };
    phone.permission_checks.push(request);
    if (!manual) later(() => request.answer(granted[request.name] === true), 0);
  }

  /** The request whose prompt shows, or null. */
  phone.open_prompt = () => prompt;
  /** The user answers the prompt that shows. */
  phone.answer_prompt = (value) => {
    if (!prompt) throw new Error('no permission prompt open');
    prompt.answer(value);
  };

  window.cordova = {
    platformId: 'android',
    version: 'fake',
    plugins: {
      permissions: {
        ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
        ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
        READ_CONTACTS: 'android.permission.READ_CONTACTS',
        requestPermission: (name, ok, err) => request_permissions([name], ok, err),
        requestPermissions: request_permissions,
        checkPermission: check_permission,
      },
    },
  };

  // --- build information -------------------------------------------------
  var package_name = has('package_name') ? config.package_name : 'mx.tazuni.test';
  var package_name_delay = immediate ? 0 : has('package_name_delay') ? config.package_name_delay : 50;
  var build_info = { packageName: package_name_delay === 0 ? package_name : '' };
  window.BuildInfo = build_info;
  if (package_name_delay !== 0)
    later(() => {
      build_info.packageName = package_name;
    }, package_name_delay);

  // --- push ------------------------------------------------------------
  var current_token = has('token') ? config.token : 'test-push-token';
  window.FirebasexMessaging = {
    getToken: (ok, err) => {
      var request = { answered: false };
      request.give = (token) => {
        request.answered = true;
        ok(token);
      };
      request.fail = (text) => {
        request.answered = true;
        if (err) err(typeof text === 'string' ? text : 'SERVICE_NOT_AVAILABLE');
      };
      phone.token_requests.push(request);
      if (current_token !== null)
        later(() => {
          request.give(current_token);
        }, config.token_delay);
    },
    onTokenRefresh: (callback) => {
      phone.refresh_callbacks.push(callback);
      if (current_token !== null) {
        const token = current_token;
        later(() => {
          callback(token);
        }, config.token_delay);
      }
    },
    onMessageReceived: (callback) => {
      phone.push_callbacks.push(callback);
      var waiting = queued.splice(0);
      if (waiting.length > 0)
        later(() => {
          waiting.forEach((message) => {
            deliver(message);
          });
        }, 0);
    },
  };
  /** A new token from the push service. */
  phone.refresh_token = (token) => {
    current_token = token;
    phone.refresh_callbacks.forEach((cb) => {
      cb(token);
    });
  };

  var queued = [];
  var message_count = 0;
  function message_of(data, where) {
    var message = {};
    Object.keys(data || {}).forEach((key) => {
      var value = data[key];
      if (value === undefined || value === null || key === 'tap') return;
      message[key] = typeof value === 'object' ? JSON.stringify(value) : String(value);
    });
    if (!message.messageType) message.messageType = 'title' in message || 'body' in message ? 'notification' : 'data';
    if (message.messageType === 'notification') {
      message.title = message.title || '';
      message.body = message.body || '';
    }
    message_count += 1;
    if (!message.id) message.id = `0:fake-message-${message_count}`;
    if (where === 'background') message.tap = 'background';
    if (where === 'foreground_tap') message.tap = 'foreground';
    return message;
  }
  function deliver(message) {
    phone.push_callbacks.forEach((cb) => {
      cb(Object.assign({}, message));
    });
  }
  /**
   * A push message. where: "foreground" (default) arrived while the app shows;
   * "background" the user tapped it in the tray; "foreground_tap" the user
   * tapped it while the app showed. Before onMessageReceived it waits.
   */
  phone.push = (data, where) => {
    var message = message_of(data, where);
    if (phone.push_callbacks.length > 0) deliver(message);
    else queued.push(message);
  };
  if (config.launch_message) queued.push(message_of(config.launch_message, 'background'));

  // --- events ----------------------------------------------------------
  var original_add = document.addEventListener;
  var add = original_add.bind(document);
  var added = [];
  document.addEventListener = (type, listener, options) => {
    if (type === 'backbutton') phone.back_listeners++;
    if (type === 'deviceready' && phone.ready_fired) {
      // cordova's device-ready is sticky.
      if (typeof listener === 'function') listener(new Event('deviceready'));
      else listener.handleEvent(new Event('deviceready'));
      return;
    }
    added.push([type, listener, options]);
    add(type, listener, options);
  };
  phone.uninstall = () => {
    timers.forEach((t) => {
      clearTimeout(t);
    });
    added.forEach((a) => {
      document.removeEventListener(a[0], a[1], a[2]);
    });
    document.addEventListener = original_add;
  };
  /** deviceready, after the network plugin's first answer as on the phone. */
  phone.fire_ready = () => {
    if (phone.ready_fired) return;
    first_connection_answer();
    phone.ready_fired = true;
    document.dispatchEvent(new Event('deviceready'));
  };
  phone.back = () => {
    document.dispatchEvent(new Event('backbutton'));
  };

  if (!has('ready') || config.ready) {
    const fire = () => {
      later(phone.fire_ready, 0);
    };
    if (document.readyState === 'loading') add('DOMContentLoaded', fire);
    else fire();
  }
})();
