/** Shown in the site area in place of a page that could not be loaded. */
export const siteLoadErrorMessage =
  'Site açılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
export const retryButtonLabel = 'Tekrar Dene';
/** The name of the line that shows the site's page loading, for a screen reader. */
export const siteLoadingLabel = 'Site yükleniyor';
/** Under a page whose link (a call, WhatsApp, Telegram) no app of the phone takes. */
export const noAppForLinkMessage = 'Bu bağlantıyı açacak bir uygulama bulunamadı.';
