/** Shown in the site area in place of a page that could not be loaded. */
export const siteLoadErrorMessage =
  'Site açılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
export const retryButtonLabel = 'Tekrar Dene';
/** The name of the line that shows the site's page loading, for a screen reader. */
export const siteLoadingLabel = 'Site yükleniyor';
/** Under a page whose link (a call, WhatsApp, Telegram) no app of the phone takes. */
export const noAppForLinkMessage = 'Bu bağlantıyı açacak bir uygulama bulunamadı.';
/** The phone's note while a file of the site downloads, and when Android 9 or below refuses it. */
export const downloadingMessage = 'Dosya indiriliyor';
export const downloadRefusedMessage = 'Dosya indirilemedi: depolama izni verilmedi.';
/** The top bar's action that loads the site's page again. */
export const siteReloadLabel = 'Siteyi yenile';
