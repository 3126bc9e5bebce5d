/** Shown in the site area in place of a page that could not be loaded. */
export const siteLoadErrorMessage =
  'Site açılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
export const retryButtonLabel = 'Tekrar Dene';
