// The browser has no native animation driver: react-native-web runs every animation in JavaScript
// and warns once for the first one that asks for the native driver, which Paper's text input and
// button do on mounting. In a browser bundle, Paper's animations ask for the JavaScript driver,
// which is what they get there anyway.
module.exports = function noNativeDriverOnWeb({ types }) {
  return {
    name: 'no-native-driver-on-web',
    visitor: {
      ObjectProperty(path, state) {
        const file = state.filename ?? '';
        if (!/[\\/]node_modules[\\/]react-native-paper[\\/]/.test(file)) return;
        const key = path.node.key;
        const named = types.isIdentifier(key, { name: 'useNativeDriver' });
        if (named && !path.node.computed) path.node.value = types.booleanLiteral(false);
      },
    },
  };
};
