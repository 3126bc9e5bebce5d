import * as fc from 'fast-check';

import { generatedAnswer } from '../../test_support/answerBodies';
import { describeOutcome, describeValue } from '../../test_support/describeOutcome';
import { propertyRuns } from '../../test_support/propertyRuns';
import { decodeByReference } from '../../test_support/referenceAnswerDecoder';
import { decodePredictionAnswer } from './decodePredictionAnswer';
import { readByEngine } from './json/engineParse';
import { PredictionServiceError } from './errors/PredictionServiceError';
import { readJsonCompletely } from './json/completeReader';
import { charsetNamed } from './textDecoding';

describe('the decoder on generated answers', () => {
  it('is read by the engine, if at all, only where the complete reader reads it too', () => {
    fc.assert(
      fc.property(generatedAnswer, ({ charset, body }) => {
        const { decode, decodeWhole } = charsetNamed(charset);
        const text = decodeWhole(body);
        if (text === null || readByEngine(text) === undefined) return;
        expect(describeOutcome(() => readJsonCompletely(body, decode))).not.toMatch(/^throws/);
      }),
      propertyRuns(),
    );
  });

  // Bytes near UTF-8: valid sequences of every length, with stray, truncated and overlong ones.
  const nearUtf8 = fc
    .array(
      fc.oneof(
        fc.string({ unit: 'binary', maxLength: 4 }).map((text) => [...Buffer.from(text, 'utf8')]),
        fc.array(fc.integer({ min: 0x80, max: 0xff }), { minLength: 1, maxLength: 3 }),
        fc.constantFrom(
          [0xc0, 0x80],
          [0xe0, 0x80, 0x80],
          [0xed, 0xa0, 0x80],
          [0xf4, 0x90, 0x80, 0x80],
        ),
      ),
      { maxLength: 12 },
    )
    .map((pieces) => Uint8Array.from(pieces.flat()));

  it.each(['utf-8', 'us-ascii', 'iso-8859-1'])(
    'decodes a whole %s body natively as the byte-by-byte decoder does, or refuses it alike',
    (name) => {
      const charset = charsetNamed(name);
      fc.assert(
        fc.property(fc.oneof(nearUtf8, fc.uint8Array({ maxLength: 16 })), (bytes) => {
          let expected: string | null;
          try {
            expected = charset.decode(bytes);
          } catch {
            expected = null;
          }
          expect(charset.decodeWhole(bytes)).toBe(expected);
        }),
        propertyRuns(),
      );
    },
  );

  it('decodes an answer as the reference does, failing only with the exchange error', () => {
    fc.assert(
      fc.property(generatedAnswer, ({ contentType, charset, body }) => {
        let decoded: string;
        try {
          decoded = describeValue(decodePredictionAnswer({ contentType, body }));
        } catch (error) {
          expect(error).toBeInstanceOf(PredictionServiceError);
          decoded = 'fails';
        }
        const expected = decodeByReference(body, charset);
        expect(decoded).toBe(expected === null ? 'fails' : describeValue(expected));
      }),
      propertyRuns(),
    );
  });
});
