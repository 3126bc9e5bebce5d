import { failingCases, readingCases } from '../../test_support/cases/decodePredictionAnswer.cases';
import { decodePredictionAnswer } from './decodePredictionAnswer';
import { PredictionServiceError } from './PredictionServiceError';

describe('decodePredictionAnswer', () => {
  it.each(readingCases)('reads %s', (_, contentType, body, response) => {
    expect(decodePredictionAnswer({ contentType, body })).toEqual(response);
  });

  it.each(failingCases)('fails on %s', (_, contentType, body) => {
    expect(() => decodePredictionAnswer({ contentType, body })).toThrow(PredictionServiceError);
  });
});
