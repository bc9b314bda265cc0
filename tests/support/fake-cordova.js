// Test double of the phone's plugins, served at cordova.js in browser tests
// and imported in DOM tests. Everything the app asks of the phone is recorded
// under window.__phone, and the test decides the answers.
//
// window.__phone_config, set before this script runs, picks automatic answers:
//   ready: false            fire deviceready only through __phone.fire_ready()
//   token: "tok" | null     answer getToken after token_delay ms; null: never
//   token_delay: 0
//   position: {latitude, longitude} | {code, message} | null (null: never)
//   permissions: {ACCESS_FINE_LOCATION: true, READ_CONTACTS: true}
//   connection: "wifi"
(() => {
  // DOM tests install a fresh fake per test: drop the last one's listeners.
  if (window.__phone?.uninstall) window.__phone.uninstall();
  var config = window.__phone_config || {};
  var has = (key) => Object.hasOwn(config, key);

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

  var device = {
    uuid: 'test-uuid-0001',
    platform: 'Android',
    serial: 'TESTSERIAL01',
    model: 'Moto G (test)',
    version: '10',
    cordova: 'fake',
  };
  phone.device = device;
  window.device = device;

  var connection = { type: has('connection') ? config.connection : 'wifi' };
  phone.connection = connection;
  Object.defineProperty(navigator, 'connection', {
    configurable: true,
    get: () => connection,
  });
  phone.go_offline = () => {
    connection.type = 'none';
    document.dispatchEvent(new Event('offline'));
  };
  phone.go_online = (type) => {
    connection.type = type || 'wifi';
    document.dispatchEvent(new Event('online'));
  };

  // --- dialogs ---------------------------------------------------------
  function dialog(kind, message, callback, title, buttons) {
    var entry = { kind: kind, message: message, title: title, buttons: buttons, open: true };
    entry.close = (index) => {
      if (!entry.open) throw new Error(`dialog already closed: ${message}`);
      entry.open = false;
      if (typeof callback !== 'function') return;
      if (kind === 'alert') callback();
      else callback(index === undefined ? 1 : index);
    };
    phone.dialogs.push(entry);
  }
  var notification = {
    alert: (message, callback, title, button) => {
      dialog('alert', message, callback, title, [button]);
    },
    confirm: (message, callback, title, labels) => {
      dialog('confirm', message, callback, title, labels);
    },
  };
  Object.defineProperty(navigator, 'notification', { configurable: true, value: notification });
  phone.open_dialogs = () => phone.dialogs.filter((d) => d.open);
  /** Closes the last open dialog (button index for a confirm). */
  phone.close_dialog = (index) => {
    var open = phone.open_dialogs();
    if (open.length === 0) throw new Error('no open dialog');
    open[open.length - 1].close(index);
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
      setTimeout(() => {
        if ('code' in auto) request.fail(auto.code, auto.message);
        else request.succeed(auto.latitude, auto.longitude);
      }, 0);
    },
  };
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geolocation });

  // --- permissions -----------------------------------------------------
  var granted = Object.assign({ ACCESS_FINE_LOCATION: true, READ_CONTACTS: true }, config.permissions || {});
  phone.granted = granted;
  function permission_call(list, auto_answer) {
    return (name, ok, err) => {
      var request = { name: name.replace('android.permission.', '') };
      request.answer = (value) => {
        ok({ hasPermission: value });
      };
      request.fail = () => {
        if (err) err('failed');
      };
      list.push(request);
      if (auto_answer)
        setTimeout(() => {
          request.answer(granted[request.name] === true);
        }, 0);
    };
  }
  var auto_permissions = !has('permissions_manual') || !config.permissions_manual;
  window.cordova = {
    platformId: 'android',
    version: 'fake',
    plugins: {
      permissions: {
        ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
        READ_CONTACTS: 'android.permission.READ_CONTACTS',
        requestPermission: permission_call(phone.permission_requests, auto_permissions),
        checkPermission: permission_call(phone.permission_checks, auto_permissions),
      },
    },
  };

  window.BuildInfo = { packageName: has('package_name') ? config.package_name : 'mx.tazuni.test' };

  // --- push ------------------------------------------------------------
  window.FirebasexMessaging = {
    getToken: (ok, err) => {
      var request = { answered: false };
      request.give = (token) => {
        request.answered = true;
        ok(token);
      };
      request.fail = () => {
        request.answered = true;
        if (err) err('no token');
      };
      phone.token_requests.push(request);
      var token = has('token') ? config.token : 'test-push-token';
      if (token !== null)
        setTimeout(() => {
          request.give(token);
        }, config.token_delay || 0);
    },
    onTokenRefresh: (callback) => {
      phone.refresh_callbacks.push(callback);
    },
    onMessageReceived: (callback) => {
      phone.push_callbacks.push(callback);
    },
  };
  phone.push = (data, where) => {
    var message = Object.assign({}, data);
    if (where === 'background') message.tap = 'background';
    phone.push_callbacks.forEach((cb) => {
      cb(message);
    });
  };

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
    added.forEach((a) => {
      document.removeEventListener(a[0], a[1], a[2]);
    });
    document.addEventListener = original_add;
  };
  phone.fire_ready = () => {
    if (phone.ready_fired) return;
    phone.ready_fired = true;
    document.dispatchEvent(new Event('deviceready'));
  };
  phone.back = () => {
    document.dispatchEvent(new Event('backbutton'));
  };

  if (!has('ready') || config.ready) {
    const fire = () => {
      setTimeout(phone.fire_ready, 0);
    };
    if (document.readyState === 'loading') add('DOMContentLoaded', fire);
    else fire();
  }
})();
