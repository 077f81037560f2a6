// The permissions that printing a receipt on a paired Bluetooth printer needs. Up to Android 11
// connecting needs BLUETOOTH (and BLUETOOTH_ADMIN, which the system checks beside it for a
// socket); from Android 12 on it needs BLUETOOTH_CONNECT alone, asked at first use. The app lists
// bonded printers and never scans, so it asks for no BLUETOOTH_SCAN and no location.
const { withAndroidManifest } = require('expo/config-plugins');

const PERMISSIONS = [
  ['android.permission.BLUETOOTH', '30'],
  ['android.permission.BLUETOOTH_ADMIN', '30'],
  ['android.permission.BLUETOOTH_CONNECT', null],
];

/** The manifest with each permission asked once, up to its last API level. */
function withPrinterPermissions(manifest) {
  const entries = (manifest.manifest['uses-permission'] ??= []);
  for (const [name, maxSdk] of PERMISSIONS) {
    const kept = entries.filter((entry) => entry.$['android:name'] !== name);
    const $ = { 'android:name': name, ...(maxSdk ? { 'android:maxSdkVersion': maxSdk } : {}) };
    entries.length = 0;
    entries.push(...kept, { $ });
  }
  // The app runs on phones without Bluetooth too: printing is one of its features, not its use.
  const features = (manifest.manifest['uses-feature'] ??= []);
  if (!features.some((f) => f.$['android:name'] === 'android.hardware.bluetooth'))
    features.push({
      $: { 'android:name': 'android.hardware.bluetooth', 'android:required': 'false' },
    });
  return manifest;
}

const withBluetoothPrinting = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = withPrinterPermissions(mod.modResults);
    return mod;
  });

module.exports = withBluetoothPrinting;
module.exports.withPrinterPermissions = withPrinterPermissions;
module.exports.PERMISSIONS = PERMISSIONS;
