// Where react-native-paper's babel plugin sends each named import, so that a bundle holds the
// components the app uses instead of the whole library. Paper's own table lacks the theme.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
