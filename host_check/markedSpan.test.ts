import * as fc from 'fast-check';

import { propertyRuns } from '../test_support/propertyRuns';
import { QUADRATIC_CEILING_MS } from '../test_support/quadraticCeiling';
import { findMarkedSpan as findWithin } from './markedSpan';

const LIMIT_MS = 20_000;
const findMarkedSpan = (page: string) => findWithin(page, { limitMs: LIMIT_MS });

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
    ['a comment', `<!-- ${EXACT} -->`],
    ['a script string', `<script>document.write('${EXACT}')</script>`],
    ['a style sheet', `<style>/* ${EXACT} */</style>`],
    ['a textarea', `<textarea>${EXACT}</textarea>`],
    ['the title', `<title>${EXACT}</title>`],
    ['noscript, as a page with scripting on reads it', `<noscript>${EXACT}</noscript>`],
    ["a template's content", `<template>${EXACT}</template>`],
    ['an attribute', `<div title='${EXACT}'></div>`],
  ])('finds no element in %s', (_, page) => {
    expect(findMarkedSpan(`<!doctype html><p>Giriş</p>${page}<p>son</p>`)).toEqual({
      kind: 'none',
    });
  });

  it.each([
    [
      'a > in a quoted attribute before the style',
      '<span title="Bakiye > 0" style="font-size:9px">',
    ],
    ['a > in a single-quoted one', '<span data-x=\'a>b\' style="color:red;font-size:9px">'],
    ['a comment before it', '<!-- <span style="font-size:9px"> --><span style="font-size:9px">'],
    ['its closing tag left out', '<div><span style="font-size:9px">0 TRY</div>'],
    ['the style given once and then again', '<span style="font-size:9px" style="color:red">'],
    ['a span in an SVG, which leaves it', '<svg><span style="font-size:9px"></span></svg>'],
  ])('finds the span after %s', (_, page) => {
    expect(findMarkedSpan(page)).toEqual({ kind: 'exact' });
  });

  it('takes the first style that a span is given, as a browser does', () => {
    expect(findMarkedSpan('<span style="color:red" style="font-size:9px">')).toEqual({
      kind: 'none',
    });
  });

  it.each([
    ['a last span without its >', `<p>x</p>${'<span style="font-size:9px"'.repeat(50_000)}`],
    ['a script that writes "<span"', `<script>${'s+="<span";'.repeat(100_000)}</script>`],
    ['a page cut inside a tag', `${'<b>İ</b>'.repeat(100_000)}<span style="font-size:`],
    ['a span in a hundred thousand comments', `${'<!-- x -->'.repeat(100_000)}`],
  ])('reads %s at once', (_, page) => {
    const started = performance.now();
    expect(findMarkedSpan(page)).toEqual({ kind: 'none' });
    expect(performance.now() - started).toBeLessThan(QUADRATIC_CEILING_MS);
  });

  it.each([
    ['nests a hundred thousand deep', '<div>'.repeat(100_000)],
    [
      'gives one tag a hundred thousand attributes',
      `<p ${Array.from({ length: 100_000 }, (_, index) => `a${index}`).join(' ')}>`,
    ],
  ])('stops reading a page that %s at its limit', (_, page) => {
    const started = performance.now();
    expect(findWithin(`${page}${EXACT}`, { limitMs: 300 })).toEqual({
      kind: 'unread',
      limitMs: 300,
    });
    expect(performance.now() - started).toBeLessThan(2_000);
  });
});
