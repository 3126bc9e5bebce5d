/*
 * Checks with random pages that `findMarkedSpan`, run on decoded bytes, agrees with
 * `document.querySelector` in a real Chromium. The generators nest text, spans, comments and
 * elements into HTML, and an entry of `ENCODINGS` turns that into bytes with a content type. Each
 * run stores the pair in `pages`, from which the local server answers the tab, while check-host's
 * functions take the same pair directly. Server, browser and tab are opened once and shared by all
 * the runs.
 */
import { createServer } from 'node:http';

import * as fc from 'fast-check';
import type { Browser, Page } from 'playwright-core';

import { findMarkedSpan } from '../host_check/markedSpan';
import { decodePage, pageEncoding } from '../host_check/pageEncoding';
import { markedStyle } from '../src/foundation/serviceHostContract';
import { closed, listening } from '../test_support/hostCheckKit';
import { propertyRuns } from '../test_support/propertyRuns';
import { launchBrowser } from '../tools/chromium';

// The same bytes, under the same Content-Type, for check-host and for Chromium.
const pages = new Map<string, { bytes: Buffer; type: string }>();
/**
 * Only a path stored beforehand gets an answer, so a run has to fill `pages` before the tab
 * navigates. Other requests, such as those a generated page causes, end in a 404.
 */
const server = createServer((request, response) => {
  const page = pages.get(request.url ?? '');
  if (page === undefined) return void response.writeHead(404).end();
  response.writeHead(200, { 'content-type': page.type, 'cache-control': 'no-store' });
  response.end(page.bytes);
});
let origin: string;
let browser: Browser;
let tab: Page;

beforeAll(async () => {
  origin = await listening(server, 'http');
  browser = await launchBrowser();
  tab = await browser.newPage({ javaScriptEnabled: true });
}, 30_000);

afterAll(async () => {
  // The optional call covers a launch that failed in `beforeAll`: `browser` is then undefined, and
  // the server still has to be closed.
  await browser?.close();
  await closed(server);
});

// Turkish letters and the bytes windows-1254 and ISO-8859-9 give them.
const TURKISH_BYTES: Record<string, number> = { ş: 0xfe, ğ: 0xf0, İ: 0xdd, ı: 0xfd, ç: 0xe7 };

/** A page's text in one of several encodings, declared as a browser finds it. */
const ENCODINGS: Record<string, (html: string) => { bytes: Buffer; type: string }> = {
  'UTF-8 by its charset': (html) => ({
    bytes: Buffer.from(html),
    type: 'text/html; charset=utf-8',
  }),
  'UTF-16LE by its mark': (html) => ({
    bytes: Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(html, 'utf16le')]),
    type: 'text/html',
  }),
  'UTF-16BE by its charset': (html) => ({
    bytes: Buffer.from(html, 'utf16le').swap16(),
    type: 'text/html; charset=utf-16be',
  }),
  'windows-1254 by a meta': (html) => ({
    bytes: singleByte(`<meta charset="windows-1254">${html}`),
    type: 'text/html',
  }),
  'ISO-8859-9 by its charset': (html) => ({
    bytes: singleByte(html),
    type: 'text/html;charset=iso-8859-9',
  }),
};

function singleByte(html: string): Buffer {
  // Each character becomes one byte. The Turkish letters come from the table, so 'ığ' gives fd f0,
  // and the rest is ASCII, whose code is its byte. A new letter in the generators needs an entry
  // in the table, since a code above 255 would lose its high bits here.
  return Buffer.from(
    Array.from(html, (character) => TURKISH_BYTES[character] ?? character.charCodeAt(0)),
  );
}

const text = fc
  .array(fc.constantFrom('Giriş', 'İ', 'ığç', ' ', '0 TRY', '&gt;', '&amp;', '>', '"', "'", '='), {
    maxLength: 4,
  })
  .map((parts) => parts.join(''));
const attributeValue = fc.constantFrom(
  '',
  'a>b',
  'Bakiye > 0',
  `x"y`,
  "x'y",
  'font-size:9px',
  '</span>',
);
const attribute = fc
  .tuple(
    fc.constantFrom('title', 'class', 'data-x', 'style'),
    attributeValue,
    fc.constantFrom('"', "'", ''),
  )
  .map(([name, value, quote]) => {
    // An unquoted value loses what would end it or make it malformed: 'Bakiye > 0' becomes
    // `Bakiye0`. An empty one becomes `v`, as the parser would otherwise take the next attribute
    // for the value.
    if (quote === '') return `${name}=${value.replace(/[\s"'=<>`]/g, '') || 'v'}`;
    return `${name}=${quote}${value.split(quote).join('')}${quote}`;
  });
const style = fc.constantFrom(
  markedStyle,
  `color:red;${markedStyle}`,
  'font-size: 9px',
  'FONT-SIZE:9px',
);
/**
 * A `style` drawn into `before` comes first, and the parser keeps the first of two attributes with
 * one name. Such a span holds `markedStyle` in its source and still must not be found.
 */
const span = fc
  .tuple(fc.array(attribute, { maxLength: 2 }), style, fc.array(attribute, { maxLength: 2 }), text)
  .map(
    ([before, given, after, inside]) =>
      `<span ${[...before, `style="${given}"`, ...after].join(' ')}>${inside}</span>`,
  );
// Elements whose content the parser reads as elements, as text, or keeps out of the document.
// (select is left out: Chromium now keeps the elements inside it, where the standard's older
// parsing, parse5's, drops them.)
const TAGS = [
  'div',
  'p',
  'b',
  'a',
  'table',
  'td',
  'svg',
  'math',
  'textarea',
  'title',
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'xmp',
];

/**
 * The small depth size keeps the nesting finite, and cross shrinking lets a failing page shrink
 * towards plain text. A comment around another one ends at the inner `-->`, so the rest of it
 * becomes page content.
 */
const { node } = fc.letrec<{ node: string }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    text,
    span,
    tie('node').map((inside) => `<!-- ${inside} -->`),
    fc
      .tuple(
        fc.constantFrom(...TAGS),
        fc.array(attribute, { maxLength: 1 }),
        fc.array(tie('node'), { maxLength: 3 }),
      )
      .map(
        ([tag, attributes, children]) =>
          `<${[tag, ...attributes].join(' ')}>${children.join('')}</${tag}>`,
      ),
  ),
}));

/** What the probe's selector finds in Chromium in the page served at `path`. */
async function chromiumFinds(path: string): Promise<boolean> {
  await tab.goto(`${origin}${path}`, { waitUntil: 'load' });
  // The function runs inside the page and sees none of this module's variables, so the selector is
  // passed in.
  return tab.evaluate(
    (selector) => document.querySelector(selector) !== null,
    `span[style*='${markedStyle}']`,
  );
}

describe("check-host's marked span, beside Chromium's querySelector", () => {
  it('finds the span exactly when Chromium does, in every encoding', async () => {
    let served = 0;
    // The 60 s interrupt ends the drawing of pages before the test's own limit of 90 s.
    await fc.assert(
      fc.asyncProperty(
        fc.array(node, { minLength: 1, maxLength: 4 }),
        fc.constantFrom(...Object.keys(ENCODINGS)),
        async (nodes, encoding) => {
          const html = `<!doctype html><html><head></head><body>${nodes.join('')}</body></html>`;
          const page = (ENCODINGS[encoding] as (html: string) => { bytes: Buffer; type: string })(
            html,
          );
          const path = `/page/${served++}`;
          pages.set(path, page);
          const found = findMarkedSpan(
            decodePage(page.bytes, pageEncoding(page.bytes, page.type)),
            {
              limitMs: 5_000,
            },
          );
          // Any `kind` but `exact` counts as not found, so a page where only one side sees the
          // span fails in either direction.
          expect(found.kind === 'exact').toBe(await chromiumFinds(path));
          pages.delete(path);
        },
      ),
      { ...propertyRuns(150), interruptAfterTimeLimit: 60_000 },
    );
  }, 90_000);
});
