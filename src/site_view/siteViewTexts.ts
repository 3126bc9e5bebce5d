/** Shown in the site area in place of a page that could not be loaded. */
export const siteLoadErrorMessage =
  'Site açılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
export const retryButtonLabel = 'Tekrar Dene';
/** A refused certificate: most often the phone's date and time. */
export const certificateErrorMessage =
  'Sitenin güvenlik sertifikası doğrulanamadı. Telefonun tarih ve saatini kontrol edip tekrar deneyin.';
/** A plain http page, which the app does not load. */
export const cleartextErrorMessage =
  'Bu sayfa güvenli değil (https değil) ve uygulamada açılamaz. Tarayıcıda açabilir ya da geri dönebilirsiniz.';
/** Opens the page that the app does not load in the system browser. */
export const openInBrowserLabel = 'Tarayıcıda aç';
/** The name of the line that shows the site's page loading, for a screen reader. */
export const siteLoadingLabel = 'Site yükleniyor';
/** Under a page whose link (a call, WhatsApp, Telegram) no app of the phone takes. */
export const noAppForLinkMessage = 'Bu bağlantıyı açacak bir uygulama bulunamadı.';
/** The phone's note while a file of the site downloads, and when Android 9 or below refuses it. */
export const downloadingMessage = 'Dosya indiriliyor';
export const downloadRefusedMessage = 'Dosya indirilemedi: depolama izni verilmedi.';

/** The message for each cause of a page that could not be had. */
export const failureMessages = {
  network: siteLoadErrorMessage,
  certificate: certificateErrorMessage,
  cleartext: cleartextErrorMessage,
} as const;
/** Under the first page, once, when the phone's web view is older than the app's floor. */
export const oldWebViewMessage =
  'Site düzgün çalışmayabilir: Google Play\'den "Android System WebView" uygulamasını güncelleyin.';

/** The note under the page for each thing the app could not help with. */
export const noticeMessages = {
  noAppForLink: noAppForLinkMessage,
  oldWebView: oldWebViewMessage,
} as const;
/** The name of the button over the page that loads it again. */
export const siteReloadLabel = 'Siteyi yenile';
