// The bare template's manifest carries expo-updates settings, which this app does not install:
// drop them, so that the manifest says only what the app has.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

const UPDATES_PREFIX = 'expo.modules.updates.';

module.exports = function withoutUpdatesMetadata(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    application['meta-data'] = (application['meta-data'] ?? []).filter(
      (item) => !item.$['android:name'].startsWith(UPDATES_PREFIX),
    );
    return manifestConfig;
  });
};
