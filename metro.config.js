const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTypeScript } = require('tsx/cjs/api');

const { parseServiceHost } = requireTypeScript(
  './src/foundation/serviceHostSetting.ts',
  __filename,
);

const config = getDefaultConfig(__dirname);

// The Android app has its service host built in: stop an Android bundle that would have none.
// The browser build uses the origin that served it instead.
let serviceHostChecked = false;
const resolveRequest = config.resolver.resolveRequest;
// Paper's colour sums take the `color` package's stand-in, a tenth of its size in both bundles.
const COLOR_SHIM = join(__dirname, 'vendor_shims', 'color.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && !serviceHostChecked) {
    parseServiceHost(process.env.EXPO_PUBLIC_SERVICE_HOST);
    serviceHostChecked = true;
  }
  if (moduleName === 'color') return { type: 'sourceFile', filePath: COLOR_SHIM };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The browser bundle evaluates each module where it is first used, not when its importer is
// evaluated: the first frame is then rendered in slices (a transition) that take the modules they
// need, instead of one long task that evaluates them all before anything is drawn.
const transformOptionsOf = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, dependenciesOf) => {
  const transformOptions = await transformOptionsOf(entryPoints, options, dependenciesOf);
  if (options.platform !== 'web') return transformOptions;
  return {
    ...transformOptions,
    transform: { ...transformOptions.transform, inlineRequires: true },
  };
};

module.exports = config;
