module.exports = function (api) {
  // Caches a configuration per platform that Metro builds for.
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ['react-native-paper/babel', { mappings: require.resolve('./babel/paperImports') }],
      ...(platform === 'web' ? [require.resolve('./babel/noNativeDriverOnWeb')] : []),
    ],
  };
};
