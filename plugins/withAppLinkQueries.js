// The site's support links open apps: a call, a mail, a text, WhatsApp, Telegram, Viber, the store.
// Android 11 and later tells an app of no other app it has not declared it looks for, so these
// schemes are declared in the manifest's <queries> (the app opens links without asking first, but
// an app that asks, and the system's own chooser, then see them).
const { withAndroidManifest } = require('expo/config-plugins');

const APP_LINK_SCHEMES = ['tel', 'mailto', 'sms', 'whatsapp', 'tg', 'viber', 'market'];

function withAppLinkQueries(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    const manifest = manifestConfig.modResults.manifest;
    const intents = APP_LINK_SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    const queries = manifest.queries ?? [];
    const [first = {}] = queries;
    first.intent = [
      ...(first.intent ?? []).filter(
        (intent) => !APP_LINK_SCHEMES.includes(intent.data?.[0]?.$?.['android:scheme']),
      ),
      ...intents,
    ];
    manifest.queries = [first, ...queries.slice(1)];
    return manifestConfig;
  });
}

withAppLinkQueries.APP_LINK_SCHEMES = APP_LINK_SCHEMES;
module.exports = withAppLinkQueries;
