import { getRandomValues } from 'expo-crypto';

import type { PageScriptRunner } from './WebViewController';

export class PageScriptError extends Error {
  override readonly name = 'PageScriptError' as const;
}

export type ScriptInjector = { injectJavaScript(code: string): void };

type Reply = { id: string; result: string | null } | { id: string; error: string };

export function randomCallId(): string {
  return Array.from(getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

/**
 * Runs scripts in a react-native-webview page and gets their values back. A script is one
 * expression, optionally followed by a semicolon, as the sign-in probe is. The web view can only
 * inject code without a result, so the injected wrapper posts `{id, result}` or `{id, error}` back
 * through `window.ReactNativeWebView`. Every page and frame can post there, so each call carries
 * an unguessable id and any message that is not a well-formed reply to a pending call is dropped.
 */
export class ScriptChannel implements PageScriptRunner {
  private readonly pending = new Map<
    string,
    { resolve: (value: string | null) => void; reject: (error: Error) => void }
  >();

  private page: ScriptInjector | null = null;

  constructor(private readonly newCallId: () => string = randomCallId) {}

  /** Binds the channel to the mounted web view; null unbinds it. */
  connect(page: ScriptInjector | null): void {
    this.page = page;
  }

  evaluate(script: string): Promise<string | null> {
    const page = this.page;
    if (page === null) {
      return Promise.reject(new PageScriptError('The web view is not mounted'));
    }
    const id = this.newCallId();
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        page.injectJavaScript(wrapScript(id, script));
      } catch (error) {
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  /** Takes a message that a page posted. */
  receive(data: unknown): void {
    const reply = parseReply(data);
    const call = reply && this.pending.get(reply.id);
    if (!reply || !call) return;
    this.pending.delete(reply.id);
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

function parseReply(data: unknown): Reply | null {
  if (typeof data !== 'string') return null;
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
