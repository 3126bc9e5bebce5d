// A download from the site (a statement, a receipt) goes through Android's download manager,
// which on Android 9 and below writes to shared storage only with WRITE_EXTERNAL_STORAGE. Later
// versions need no permission for it, so the app asks for it up to API 28 alone, whatever a
// library declares.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK_THAT_NEEDS_IT = '28';

module.exports = function withLegacyDownloadPermission(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(
      manifestConfig.modResults,
    ).manifest;
    const others = (manifest['uses-permission'] ?? []).filter(
      (permission) => permission.$['android:name'] !== PERMISSION,
    );
    manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': PERMISSION,
          'android:maxSdkVersion': LAST_SDK_THAT_NEEDS_IT,
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    return manifestConfig;
  });
};
