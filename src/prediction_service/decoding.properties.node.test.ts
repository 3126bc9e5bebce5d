import * as fc from 'fast-check';

import { generatedAnswer } from '../../test_support/answerBodies';
import { describeOutcome, describeValue } from '../../test_support/describeOutcome';
import { propertyRuns } from '../../test_support/propertyRuns';
import { decodeByReference } from '../../test_support/referenceAnswerDecoder';
import { decodePredictionAnswer } from './decodePredictionAnswer';
import { parseJson } from './parseJson';
import { PredictionServiceError } from './PredictionServiceError';
import { readJsonStrictly } from './strictJsonReader';
import { charsetNamed } from './textDecoding';

describe('the decoder on generated answers', () => {
  it('gives the same verdict and value whichever reader takes the text', () => {
    fc.assert(
      fc.property(generatedAnswer, ({ charset, body }) => {
        const { decode } = charsetNamed(charset);
        expect(describeOutcome(() => parseJson(body, decode))).toBe(
          describeOutcome(() => readJsonStrictly(body, decode)),
        );
      }),
      propertyRuns(),
    );
  });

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
