// Android 12 replaced the old Bluetooth permissions by the scan and connect grants; keeping the
// old ones uncapped makes newer phones list permissions that the app never uses.
const { withAndroidManifest } = require('expo/config-plugins');

const LEGACY = ['android.permission.BLUETOOTH', 'android.permission.BLUETOOTH_ADMIN'];

module.exports = function withLegacyBluetoothPermissionsCapped(config) {
  return withAndroidManifest(config, (mod) => {
    const permissions = mod.modResults.manifest['uses-permission'] ?? [];
    for (const permission of permissions) {
      if (LEGACY.includes(permission.$['android:name'])) {
        permission.$['android:maxSdkVersion'] = '30';
      }
    }
    return mod;
  });
};
