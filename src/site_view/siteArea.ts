/**
 * What the site area shows, in the words both builds use: the page; the page while it loads
 * (with the sign of loading over it); the app's message after a failure, its retry ready; the
 * message while a retry works; the message after a page that keeps killing its renderer. Each
 * build works it out from its own platform's events, and its view only draws it.
 */
export type SiteArea = 'page' | 'loadingPage' | 'failed' | 'retrying' | 'crashLoop';
