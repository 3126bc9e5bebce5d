/*
 * Checks the converter against a shared table of texts and values, then times it on texts of a
 * megabyte or more.
 */
import { QUADRATIC_CEILING_MS } from '../../test_support/quadraticCeiling';
import { conversionCases } from '../../test_support/cases/scriptResult.cases';
import { convertScriptResult } from './scriptResult';

describe('convertScriptResult', () => {
  it.each(conversionCases)('%j -> %j', (text, value) => {
    expect(convertScriptResult(text)).toBe(value);
  });
});

describe('convertScriptResult on a page reply of a megabyte', () => {
  const digits = '1'.repeat(1_000_000);
  // None of these is a number, the first two only because of their last character, so each must
  // come back unchanged, quotes included.
  it.each([
    ['digits with a letter at the end', `${digits}x`],
    ['digits and a point with a letter at the end', `${digits}.${digits.slice(1)}x`],
    ['a quoted run of digits', `"${digits}"`],
  ])('reads %s in linear time', (_, text) => {
    const started = performance.now();
    expect(convertScriptResult(text)).toBe(text);
    expect(performance.now() - started).toBeLessThan(QUADRATIC_CEILING_MS);
  });
});
