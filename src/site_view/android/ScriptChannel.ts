import { getRandomValues } from 'expo-crypto';

import type { PageScriptRunner } from '../WebViewController';
import { abandonable } from '../../foundation/abandonable';

export class PageScriptError extends Error {
  override readonly name = 'PageScriptError' as const;
}

export type ScriptInjector = { injectJavaScript(code: string): void };

type Call = {
  /** The wrapped script, kept to be sent again to the view after a lost one. */
  code: string;
  resolve: (value: string | null) => void;
  reject: (error: Error) => void;
};

type Reply = { id: string; result: string | null } | { id: string; error: string };

/** Longer messages are no reply of ours: a probe's value is one span's text. */
export const MAX_REPLY_LENGTH = 64 * 1024;
const REPLY_START = '{"id":"';

function randomCallId(): string {
  return Array.from(getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

/**
 * Runs scripts in a react-native-webview page and gets their values back. A script is one
 * expression, optionally followed by a semicolon, as the sign-in probe is. The web view can only
 * inject code without a result, so the injected wrapper posts `{id, result}` or `{id, error}` back
 * through `window.ReactNativeWebView`. Every page and frame can post there, so each call carries
 * an unguessable id and any message that is not a well-formed reply to a pending call is dropped,
 * most of them before they are parsed: junk from a frame costs next to nothing.
 */
export class ScriptChannel implements PageScriptRunner {
  private readonly pending = new Map<string, Call>();

  private page: ScriptInjector | null = null;
  // Since a view was lost, calls wait for the next view's page: the lost one never answers.
  private holding = false;

  constructor(private readonly newCallId: () => string = randomCallId) {}

  /** Binds the channel to the mounted web view; null unbinds it. */
  connect(page: ScriptInjector | null): void {
    this.page = page;
  }

  /**
   * The view's page renderer is gone: the calls it was running are sent again, and new ones are
   * held, until the next view has finished loading a page (`pageLoaded`).
   */
  viewLost(): void {
    this.holding = true;
  }

  /** The view has finished loading a page: the calls held since a lost view are sent to it. */
  pageLoaded(): void {
    if (!this.holding || this.page === null) return;
    this.holding = false;
    for (const [id, call] of this.pending) this.send(id, call);
  }

  /** The calls still waiting for their reply. */
  get pendingCalls(): number {
    return this.pending.size;
  }

  /** Runs `script`; a call whose `signal` aborts is dropped, and its reply ignored if one comes. */
  evaluate(script: string, signal?: AbortSignal): Promise<string | null> {
    if (this.page === null && !this.holding) {
      return Promise.reject(new PageScriptError('The web view is not mounted'));
    }
    return abandonable<string | null>(
      signal,
      () => new PageScriptError('The call was given up'),
      (resolve, reject) => {
        const id = this.newCallId();
        const call = { code: wrapScript(id, script), resolve, reject };
        this.pending.set(id, call);
        if (!this.holding) this.send(id, call);
        return () => this.pending.delete(id);
      },
    );
  }

  /** Sends a call to the page; a page that cannot take it fails the call. */
  private send(id: string, call: Call): void {
    try {
      this.page?.injectJavaScript(call.code);
    } catch (error) {
      this.pending.delete(id);
      call.reject(error as Error);
    }
  }

  /** Takes a message that a page posted. */
  receive(data: unknown): void {
    if (typeof data !== 'string' || data.length > MAX_REPLY_LENGTH) return;
    const id = leadingCallId(data);
    const call = id === null ? undefined : this.pending.get(id);
    if (call === undefined) return;
    const reply = parseReply(data);
    if (reply === null || reply.id !== id) return;
    this.pending.delete(id);
    if ('error' in reply) {
      call.reject(new PageScriptError(reply.error));
    } else {
      call.resolve(reply.result);
    }
  }
}

/**
 * The script is placed in the wrapper as an expression, not run by eval: a page whose Content
 * Security Policy forbids eval would otherwise never answer. Its value is encoded as JSON, as the
 * Android system web view reports it, and an error thrown while it runs comes back as an error.
 */
export function wrapScript(id: string, script: string): string {
  const expression = script.trim().replace(/;+$/, '');
  return `(function () {
  var reply;
  try {
    var encoded = JSON.stringify(
${expression}
    );
    reply = { id: ${JSON.stringify(id)}, result: encoded === undefined ? 'null' : encoded };
  } catch (error) {
    reply = { id: ${JSON.stringify(id)}, error: String(error) };
  }
  window.ReactNativeWebView.postMessage(JSON.stringify(reply));
})();
true;`;
}

/** The id that a reply of ours names first, read off the raw text without parsing it. */
function leadingCallId(data: string): string | null {
  if (!data.startsWith(REPLY_START)) return null;
  const end = data.indexOf('"', REPLY_START.length);
  return end < 0 || data[end + 1] !== ',' ? null : data.slice(REPLY_START.length, end);
}

function parseReply(data: string): Reply | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return null;
  const { id, result, error } = message as Record<string, unknown>;
  const keys = Object.keys(message).sort().join(',');
  if (typeof id !== 'string') return null;
  if (keys === 'id,result' && (typeof result === 'string' || result === null)) {
    return { id, result };
  }
  if (keys === 'error,id' && typeof error === 'string') {
    return { id, error };
  }
  return null;
}
