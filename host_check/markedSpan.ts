import { runInNewContext } from 'node:vm';

import { parse, type DefaultTreeAdapterMap } from 'parse5';

import { markedStyle } from '../src/foundation/serviceHostContract';

/** What a page holds of the span that the sign-in probe reads. */
export type MarkedSpan =
  | { kind: 'exact' }
  /** A span whose style sets the same font size, written so that the probe passes it by. */
  | { kind: 'otherSpelling'; spelling: string }
  | { kind: 'none' }
  /** A page that could not be read within the limit; what it holds is not known. */
  | { kind: 'unread'; limitMs: number };

type Node = DefaultTreeAdapterMap['node'];

// A declaration shown in a report is cut to this.
const SPELLING_SHOWN = 80;
const FONT_SIZE = /^\s*font-size\s*:\s*(\d+(?:\.\d*)?|\.\d+)px\s*(?:!\s*important\s*)?$/i;

/**
 * Whether `page` has a span whose inline style holds the probe's style, as the probe's
 * `querySelector` finds it in the document a browser builds, or only one that gives the same 9 px
 * font size in another spelling (the probe's selector matches the text as it stands).
 *
 * The page is read by parse5, the HTML standard's parser, with scripting on as in the web view:
 * comments, the text of script, style, textarea, title and noscript, and a template's content
 * hold no element of the document. Some pages cost parse5 time that grows with the square of
 * their nesting; one that is not read within `limitMs` is `unread`.
 */
export function findMarkedSpan(page: string, { limitMs }: { limitMs: number }): MarkedSpan {
  try {
    // A context's timeout is the one way to stop a synchronous parse part way.
    return runInNewContext('find(page)', { find: spanInDocument, page }, { timeout: limitMs });
  } catch (error) {
    if ((error as { code?: unknown }).code === 'ERR_SCRIPT_EXECUTION_TIMEOUT') {
      return { kind: 'unread', limitMs };
    }
    throw error;
  }
}

function spanInDocument(page: string): MarkedSpan {
  let otherSpelling: string | null = null;
  // Depth first, in document order, without recursion: a page may nest a hundred thousand deep.
  const pending: Node[] = [parse(page, { scriptingEnabled: true })];
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (!('childNodes' in node)) continue;
    if ('attrs' in node && node.nodeName === 'span') {
      const style = node.attrs.find((attribute) => attribute.name === 'style')?.value;
      if (style?.includes(markedStyle)) return { kind: 'exact' };
      otherSpelling ??= style?.split(';').find((declaration) => isNinePixels(declaration)) ?? null;
    }
    for (let child = node.childNodes.length - 1; child >= 0; child--) {
      pending.push(node.childNodes[child] as Node);
    }
  }
  return otherSpelling === null
    ? { kind: 'none' }
    : { kind: 'otherSpelling', spelling: otherSpelling.trim().slice(0, SPELLING_SHOWN) };
}

function isNinePixels(declaration: string): boolean {
  const size = FONT_SIZE.exec(declaration)?.[1];
  return size !== undefined && Number(size) === 9;
}
