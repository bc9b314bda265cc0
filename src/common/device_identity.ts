import type { Fields } from './field_text.ts';
import { device_info } from './phone.ts';

/** The five device fields, in their fixed order, read when the body is built. */
export function device_identity(): Fields {
  const d = device_info();
  return [
    ['device_uuid', d.uuid],
    ['device_platform', d.platform],
    ['device_serial', d.serial],
    ['device_model', d.model],
    ['device_version', d.version],
  ];
}
