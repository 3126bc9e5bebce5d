import type { WebView, WebViewNavigation } from 'react-native-webview';

import { Listeners } from '../../foundation/Listeners';

type Navigation = Pick<WebViewNavigation, 'url' | 'canGoBack'>;

/**
 * Pauses every video and audio of the page. Neither the web view nor its library pauses a page
 * when the app leaves the screen, and a live table's croupier would talk on in the background.
 * Nothing is played again when the app comes back: the player does that.
 */
export const PAUSE_MEDIA_SCRIPT =
  "document.querySelectorAll('video, audio').forEach(function (media) { try { media.pause(); } catch (error) {} }); true;";

/**
 * The native view drawn now, and where its page is: for the back button and a lost renderer. Its
 * key is the view's: a new key draws a new native view.
 */
export class ViewNavigation {
  private view: WebView | null = null;
  private last: Navigation | null = null;
  private key = 0;
  private readonly changed = new Listeners();

  readonly getSnapshot = (): number => this.key;

  readonly subscribe = this.changed.subscribe;

  /** Draws a new native view in place of the one whose renderer is gone. */
  renew(): void {
    this.key++;
    this.changed.notify();
  }

  /** Where the view's page is, by its last navigation. */
  get page(): string | null {
    return this.last?.url ?? null;
  }

  readonly attach = (view: WebView | null): void => {
    this.view = view;
  };

  readonly follow = (state: Navigation): void => {
    this.last = { url: state.url, canGoBack: state.canGoBack };
  };

  /** Goes back a page in the site; false when the view has no page to go back to. */
  back(): boolean {
    if (this.last?.canGoBack !== true || this.view === null) return false;
    this.view.goBack();
    return true;
  }

  reload(): void {
    this.view?.reload();
  }

  focus(): void {
    this.view?.requestFocus();
  }

  /** Pauses the page's video and sound: the app has gone to the background. */
  pauseMedia(): void {
    this.view?.injectJavaScript(PAUSE_MEDIA_SCRIPT);
  }

  /** The view is lost: the page it showed, by its last navigation, and no history after it. */
  lost(): string | null {
    const shown = this.last?.url ?? null;
    this.last = null;
    return shown;
  }
}
