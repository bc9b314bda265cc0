// Browser simulator of the Cordova plugins the app uses. `npm start` serves it
// as cordova.js, so the pages run unchanged in a desktop browser. A classic
// script: it must be loaded before the pages' own code; its modules are
// bundled into it. The plugins' behaviour is the phone model's
// (src/phone_double/); what the simulated phone keeps between pages lives in
// the tab's session store, so a new tab is a freshly installed app.

import { install_simulator } from './simulator.ts';

install_simulator();

console.info(
  "Cordova simulator: simulator.push(data, 'foreground' | 'background' | 'foreground_tap' | 'cold'), " +
    "simulator.refreshToken(), simulator.back(), simulator.connection('none' | 'wifi' | '4g' | '5g' | ...), " +
    'simulator.resetPermissions()',
);
