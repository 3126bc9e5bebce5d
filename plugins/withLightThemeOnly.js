// The app has one light theme: keep Android from drawing it dark on its own (force dark, which
// some builds apply to light apps).
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

module.exports = function withLightThemeOnly(config) {
  return withAndroidStyles(config, (stylesConfig) => {
    stylesConfig.modResults = AndroidConfig.Styles.assignStylesValue(stylesConfig.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: 'android:forceDarkAllowed',
      value: 'false',
    });
    return stylesConfig;
  });
};
