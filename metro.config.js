const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTypeScript } = require('tsx/cjs/api');

const { parseServiceHost } = requireTypeScript(
  './src/prediction_service/serviceHostSetting.ts',
  __filename,
);

const config = getDefaultConfig(__dirname);

// The Android app has its service host built in: stop an Android bundle that would have none.
// The browser build uses the origin that served it instead.
let serviceHostChecked = false;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && !serviceHostChecked) {
    parseServiceHost(process.env.EXPO_PUBLIC_SERVICE_HOST);
    serviceHostChecked = true;
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
