// Entry of the built fake-cordova.js that browser tests serve at cordova.js:
// the fake phone, steered by the window.__phone_config set before it runs.
import { install_fake } from './fake_phone.ts';

install_fake(window.__phone_config ?? {});
