import { runInNewContext } from 'node:vm';

import * as fc from 'fast-check';

import { propertyRuns } from '../test_support/propertyRuns';
import { findMarkedSpan } from './markedSpan';

const EXACT = '<span style="font-size:9px">0 TRY</span>';
const SPACED = '<span style="font-size: 9px">0 TRY</span>';

// Texts whose lower case has another length than they have, or none at all.
const BEFORE = [
  ['a Turkish menu', '<nav>GİRİŞ YAP · ÜYE OL</nav>'],
  ['dotless ı', '<p>ışık ILIK</p>'],
  ['sharp s', '<p>STRAẞE straße</p>'],
  ['the fi ligature', '<p>ﬁlm ﬁ</p>'],
  ['the Kelvin sign', '<p>273 K</p>'],
  ['mixed scripts', '<p>İstanbul Ωμέγα ДОБРО 𝐀𝐁 😀İ</p>'],
  ['many İ', `<p>${'İ'.repeat(500)}</p>`],
];

describe('findMarkedSpan', () => {
  it.each(BEFORE)('reads the exact span after %s', (_, before) => {
    expect(findMarkedSpan(`${before}${EXACT}`)).toEqual({ kind: 'exact' });
  });

  it.each(BEFORE)('names the other spelling after %s', (_, before) => {
    expect(findMarkedSpan(`${before}${SPACED}`)).toEqual({
      kind: 'otherSpelling',
      spelling: 'font-size: 9px',
    });
  });

  it.each([
    ['a tag name in capitals', '<SPAN style="font-size:9px">', { kind: 'exact' }],
    ['a style in capitals', '<span STYLE="FONT-SIZE:9PX">', { kind: 'otherSpelling' }],
    // Only ASCII folds in a tag name: a Kelvin sign is not a k, a long s is not an s.
    ['a long s in the tag name', '<ſpan style="font-size:9px">', { kind: 'none' }],
    ['a span with İ in its text', '<span style="font-size:9px">İ TRY</span>', { kind: 'exact' }],
    [
      'İ in an attribute before the style',
      '<span title="İİ" style="font-size:9px">',
      { kind: 'exact' },
    ],
  ])('reads %s', (_, page, found) => {
    expect(findMarkedSpan(page)).toMatchObject(found);
  });

  it('reads a page the same with any text before the span', () => {
    // Any text, with the letters whose case changes their length drawn often.
    const piece = fc.oneof(
      fc.constantFrom('İ', 'ı', 'ẞ', 'ß', 'ﬁ', 'K', 'Σ', 'ŉ'),
      fc.string({ unit: 'grapheme', maxLength: 6 }),
    );
    const noTag = fc
      .array(piece, { maxLength: 12 })
      .map((pieces) => pieces.join(''))
      .filter((text) => !text.includes('<'));
    fc.assert(
      fc.property(noTag, fc.constantFrom(EXACT, SPACED, '<span>x</span>'), (before, span) => {
        expect(findMarkedSpan(`${before}${span}`)).toEqual(findMarkedSpan(span));
      }),
      propertyRuns(),
    );
  });

  it.each([
    ['a last span without its >', `<p>x</p>${'<span style="font-size:9px"'.repeat(50_000)}`],
    ['a script that writes "<span"', `<script>${'s+="<span";'.repeat(100_000)}</script>`],
    ['a page cut inside a tag', `${'<b>İ</b>'.repeat(100_000)}<span style="font-size:`],
  ])('ends on %s', (_, page) => {
    // A synchronous loop cannot be stopped from Jest; a context's timeout can stop it.
    const found = runInNewContext('find(page)', { find: findMarkedSpan, page }, { timeout: 2_000 });
    expect(found).toEqual({ kind: 'none' });
  });
});
