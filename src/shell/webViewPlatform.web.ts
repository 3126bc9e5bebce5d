/** The browser build shows the site in an iframe, which needs nothing registered. */
export function checkWebViewPlatform(): void {}
