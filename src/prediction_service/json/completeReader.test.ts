/*
 * Checks the complete reader on whole UTF-8 texts: the values it gives, the texts it refuses, the
 * offset in a decoding error, and inputs large enough to exhaust a recursive or slow reader.
 */
import { describeValue } from '../../../test_support/describeOutcome';
import { concat, utf8 } from '../../../test_support/utf8';
import {
  DEEP_NESTING,
  longLiterals,
  nestedArrays,
  nestingDepth,
  readingCases,
  rejectedTexts,
} from '../../../test_support/cases/parseJson.cases';
import { JsonSyntaxError, readJsonCompletely } from './completeReader';
import type { JsonValue } from './jsonValue';
import { decodeUtf8, TextDecodingError } from '../textDecoding';

const parseBytes = (bytes: Uint8Array) => readJsonCompletely(bytes, decodeUtf8);
const parseJson = (text: string) => parseBytes(utf8(text));

describe('readJsonCompletely', () => {
  it.each(readingCases)('reads %s', (text, value) => {
    expect(describeValue(parseJson(text))).toBe(describeValue(value));
  });

  it.each(rejectedTexts)('rejects %j', (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it("gives a string's undecodable byte by its offset in the whole text", () => {
    // The 0xff follows 16 ASCII bytes. Its string's run starts at byte 15, so the decoder counts
    // offset 1 and the reader reports 15 + 1 = 16.
    const bytes = concat(utf8('{"a":"ok","b":"x'), new Uint8Array([0xff]), utf8('"}'));
    expect(() => parseBytes(bytes)).toThrow(new TextDecodingError('UTF-8', 16));
  });

  it('reads deep nesting without using the call stack', () => {
    expect(nestingDepth(parseJson(nestedArrays(DEEP_NESTING)))).toBe(DEEP_NESTING);
  });

  it('rejects unclosed deep nesting', () => {
    // The end of input must be what stops the reader: a call stack overflow would be a RangeError,
    // which this expectation refuses.
    expect(() => parseJson('['.repeat(100_000))).toThrow(JsonSyntaxError);
  });

  it.each(longLiterals)(
    'reads a literal of 200 000 digits, %s, as JSON.parse does',
    (_, literal) => {
      const value = parseJson(`{"numbers":[1],"pad":${literal}}`) as Map<string, JsonValue>;
      // The comparison is strict, so a bigint would fail against the number that `JSON.parse`
      // gives.
      expect(value.get('pad')).toBe(JSON.parse(literal));
    },
  );
});
