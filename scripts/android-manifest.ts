// Step of phone:prepare after Cordova's own prepare: the manifest settings that
// config.xml cannot carry. An edit-config on the application element counts as
// a conflict with the plugins' entries there, and Cordova then drops one of
// them (the push service first) from the manifest at every prepare; one on the
// push plugin's activity leaves the plugin to add its exported copy again at
// the next prepare. So the prepared manifest is changed here, the same way each
// time, whatever an earlier prepare left.

/** The push plugin's notification tap target. */
export const PUSH_TAP_ACTIVITY = 'org.apache.cordova.firebasex.OnNotificationReceiverActivity';

function set_attribute(tag: string, name: string, value: string): string {
  const existing = new RegExp(`\\s${name}="[^"]*"`);
  const attribute = ` ${name}="${value}"`;
  if (existing.test(tag)) return tag.replace(existing, attribute);
  return tag.replace(/^<[\w-]+/, (start) => `${start}${attribute}`);
}

/**
 * The manifest with backup off (allowBackup for Android 11 and older, the
 * data-extraction rules for 12 and later) and the push tap activity declared
 * once, unexported: only the plugin's own notifications start it, through an
 * explicit PendingIntent of this app, which reaches an unexported activity.
 */
export function harden_manifest(xml: string): string {
  const application = /<application\b[^>]*>/;
  if (!application.test(xml)) throw new Error('AndroidManifest.xml: no <application> element');
  let out = xml.replace(application, (tag) =>
    set_attribute(
      set_attribute(tag, 'android:allowBackup', 'false'),
      'android:dataExtractionRules',
      '@xml/data_extraction_rules',
    ),
  );

  const name = PUSH_TAP_ACTIVITY.replace(/\./g, '\\.');
  const activity = new RegExp(`([ \\t]*)<activity\\b[^>]*\\sandroid:name="${name}"[^>]*?(/?)>(\\r?\\n)?`, 'g');
  let kept = false;
  let found = 0;
  out = out.replace(activity, (whole: string, indent: string, self_closing: string, newline = '') => {
    found++;
    if (self_closing !== '/') {
      throw new Error(`AndroidManifest.xml: ${PUSH_TAP_ACTIVITY} now has content; check what the push plugin declares`);
    }
    if (kept) return '';
    kept = true;
    const tag = whole.trim();
    return `${indent}${set_attribute(tag, 'android:exported', 'false')}${newline}`;
  });
  if (found === 0) throw new Error(`AndroidManifest.xml: the push plugin no longer declares ${PUSH_TAP_ACTIVITY}`);
  return out;
}
