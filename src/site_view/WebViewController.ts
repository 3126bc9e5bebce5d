import { Listeners } from '../foundation/Listeners';
import { convertScriptResult, type ScriptValue } from './scriptResult';
import { abandonable } from '../foundation/abandonable';

/**
 * A page to load. `serial` tells each request from the one before: a view is sent only the
 * properties that changed, so a request for the address it was last given is sent, and loaded,
 * only because its serial differs.
 */
export type PageRequest = { readonly uri: string; readonly method: 'GET'; readonly serial: number };

/** What the view shows; a new object for every change, so a redraw with the same one reloads nothing. */
export type WebViewSettings = {
  readonly javaScriptEnabled: boolean;
  readonly request: PageRequest | null;
  readonly revision: number;
};

/** Lent by a mounted view: runs a script in the top-level page and hands back its encoded value. */
export interface PageScriptRunner {
  evaluate(script: string, signal?: AbortSignal): Promise<string | null>;
}

/**
 * The controller of one embedded web view. It takes every operation at once, also before its view
 * is mounted: settings wait until a view has drawn them, scripts until a view lends its runner.
 */
export class WebViewController {
  private settings: WebViewSettings = { javaScriptEnabled: false, request: null, revision: 0 };
  private appliedRevision = -1;
  private runner: PageScriptRunner | null = null;
  private loaded: URL | null = null;
  private readonly changed = new Listeners();
  private readonly signIns = new Listeners();
  private readonly settingsWaiters: { revision: number; resolve: () => void }[] = [];
  private readonly runnerWaiters: ((runner: PageScriptRunner) => void)[] = [];

  /** Completes once a view shows the page with JavaScript on. */
  enableJavaScript(): Promise<void> {
    return this.change({ javaScriptEnabled: true });
  }

  /** Loads `url` by GET; completes once a view has taken the request, not when the page is loaded. */
  loadRequest(url: string): Promise<void> {
    const parsed = absoluteUrl(url);
    if (parsed === null) {
      return Promise.reject(new TypeError(`Not an absolute URL: ${url}`));
    }
    this.loaded = parsed;
    return this.change({ request: this.requestFor(parsed) });
  }

  /**
   * Shows `url` in the view in place of its page: a window that the page opened, or the page that
   * a lost view showed. Only web addresses are followed.
   */
  showPage(url: string): void {
    const parsed = absoluteUrl(url);
    if (parsed?.protocol === 'https:' || parsed?.protocol === 'http:') {
      void this.change({ request: this.requestFor(parsed) });
    }
  }

  private requestFor(url: URL): PageRequest {
    return { uri: url.href, method: 'GET', serial: (this.settings.request?.serial ?? 0) + 1 };
  }

  /**
   * The origin of the page that the program loaded: the site, whose own pages open in place.
   * Pages that the site led to, or that `showPage` showed, do not change it.
   */
  get siteOrigin(): string | null {
    return this.loaded?.origin ?? null;
  }

  /** The address of the page that the program loaded: where the player starts, and can start again. */
  get startPage(): string | null {
    return this.loaded?.href ?? null;
  }

  /** Runs `script` once a view lends its runner; a caller that aborts `signal` is forgotten. */
  async runJavaScriptReturningResult(script: string, signal?: AbortSignal): Promise<ScriptValue> {
    const runner = this.runner ?? (await this.nextRunner(signal));
    return convertScriptResult(await runner.evaluate(script, signal));
  }

  private nextRunner(signal?: AbortSignal): Promise<PageScriptRunner> {
    return abandonable<PageScriptRunner>(
      signal,
      () => new Error('The script was given up before a view was shown'),
      (waiter) => {
        this.runnerWaiters.push(waiter);
        return () => {
          const index = this.runnerWaiters.indexOf(waiter);
          if (index >= 0) this.runnerWaiters.splice(index, 1);
        };
      },
    );
  }

  /** The player's sign-in is confirmed: what keeps it (the view's cookies) is kept now. */
  readonly signInConfirmed = (): void => this.signIns.notify();

  /** Called by the view: told when the sign-in is confirmed. */
  readonly subscribeSignIn = this.signIns.subscribe;

  /** The scripts waiting for a view to be shown. */
  get waitingScripts(): number {
    return this.runnerWaiters.length;
  }

  // The view's side.

  readonly getSnapshot = (): WebViewSettings => this.settings;

  readonly subscribe = this.changed.subscribe;

  /** Called by the view once it has drawn the settings of `revision`. */
  settingsApplied(revision: number): void {
    this.appliedRevision = Math.max(this.appliedRevision, revision);
    for (let index = this.settingsWaiters.length - 1; index >= 0; index--) {
      const waiter = this.settingsWaiters[index] as (typeof this.settingsWaiters)[number];
      if (waiter.revision <= this.appliedRevision) {
        this.settingsWaiters.splice(index, 1);
        waiter.resolve();
      }
    }
  }

  /** Called by the view once it is mounted; the returned function takes the runner back. */
  attachRunner(runner: PageScriptRunner): () => void {
    this.runner = runner;
    for (const resolve of this.runnerWaiters.splice(0)) {
      resolve(runner);
    }
    return () => {
      if (this.runner === runner) this.runner = null;
    };
  }

  private change(change: Partial<Omit<WebViewSettings, 'revision'>>): Promise<void> {
    const revision = this.settings.revision + 1;
    this.settings = { ...this.settings, ...change, revision };
    const applied = new Promise<void>((resolve) =>
      this.settingsWaiters.push({ revision, resolve }),
    );
    this.changed.notify();
    return applied;
  }
}

function absoluteUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}
