import { startInBrowser } from './startInBrowser';

/**
 * Starts the browser build. The page arrives with the screen already drawn into its HTML, and the
 * app's modules are only evaluated once the browser has painted that (the browser bundle evaluates
 * a module where it is first used): a load from the cache or a fast network shows the screen at
 * once, before the script's long first run, not after it.
 */
export function main(): void {
  requestAnimationFrame(() => setTimeout(startInBrowser));
}
