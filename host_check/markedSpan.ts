import { markedStyle } from '../src/foundation/serviceHostContract';

/** What a page holds of the span that the sign-in probe reads. */
export type MarkedSpan =
  | { kind: 'exact' }
  /** A span whose style sets the same font size, written so that the probe passes it by. */
  | { kind: 'otherSpelling'; spelling: string }
  | { kind: 'none' };

// A declaration shown in a report is cut to this.
const SPELLING_SHOWN = 80;
const FONT_SIZE = /^\s*font-size\s*:\s*(\d+(?:\.\d*)?|\.\d+)px\s*(?:!\s*important\s*)?$/i;

/**
 * Whether `page` has a span whose inline style holds the probe's style exactly, or only one that
 * gives the same 9 px font size in another spelling (the probe's selector matches the text as it
 * stands). One pass over the page: each tag is looked at once.
 */
export function findMarkedSpan(page: string): MarkedSpan {
  // HTML folds the case of tag names in ASCII alone; a full lowering changes the text's length
  // ("İ" becomes two units) and so every offset after it.
  const lower = page.replace(/[A-Z]+/g, (upper) => upper.toLowerCase());
  let otherSpelling: string | null = null;
  for (let from = 0; ;) {
    const start = lower.indexOf('<span', from);
    if (start === -1) break;
    const end = lower.indexOf('>', start);
    // No tag closes after this one, so no later span can either.
    if (end === -1) break;
    from = end + 1;
    if (!/[\s/>]/.test(lower.charAt(start + 5))) continue;
    const style = styleOf(page.slice(start + 5, end));
    if (style === null) continue;
    if (style.includes(markedStyle)) return { kind: 'exact' };
    otherSpelling ??= style.split(';').find((declaration) => isNinePixels(declaration)) ?? null;
  }
  return otherSpelling === null
    ? { kind: 'none' }
    : { kind: 'otherSpelling', spelling: otherSpelling.trim().slice(0, SPELLING_SHOWN) };
}

function isNinePixels(declaration: string): boolean {
  const size = FONT_SIZE.exec(declaration)?.[1];
  return size !== undefined && Number(size) === 9;
}

/** The value of a tag's first `style` attribute, as the page writes it. */
function styleOf(attributes: string): string | null {
  const name = /(?:^|\s)style\s*=\s*/i.exec(attributes);
  if (name === null) return null;
  const valueStart = name.index + name[0].length;
  const quote = attributes.charAt(valueStart);
  if (quote === '"' || quote === "'") {
    const close = attributes.indexOf(quote, valueStart + 1);
    return close === -1 ? null : attributes.slice(valueStart + 1, close);
  }
  return /^[^\s]*/.exec(attributes.slice(valueStart))?.[0] ?? '';
}
