// Device and build information of the simulated phone.

import { settings } from '../common/settings.ts';

const sim = settings.simulator_device;

window.device = {
  uuid: sim.uuid,
  platform: sim.platform,
  serial: sim.serial,
  model: sim.model,
  version: sim.version,
};

window.cordova = { ...window.cordova, platformId: 'browser', version: 'simulator' } as typeof window.cordova;

// The plugin fills its fields a moment after start, without holding deviceready.
const build_info = { packageName: '' };
window.BuildInfo = build_info;
setTimeout(() => {
  build_info.packageName = sim.package_name;
}, 100);
