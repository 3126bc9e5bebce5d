import { failingCases, readingCases } from '../../test_support/cases/decodePredictionAnswer.cases';
import { describeOutcome, describeValue } from '../../test_support/describeOutcome';
import { decodeByReference } from '../../test_support/referenceAnswerDecoder';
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

describe('decodePredictionAnswer on lists beyond 2^53', () => {
  const read = (text: string) =>
    describeOutcome(() =>
      decodePredictionAnswer({
        contentType: 'application/json; charset=utf-8',
        body: new TextEncoder().encode(text),
      }),
    );
  const reference = (text: string) => {
    const expected = decodeByReference(new TextEncoder().encode(text), 'utf-8');
    return expected === null ? 'fails' : describeValue(expected);
  };

  it.each([
    '{"numbers":[9007199254740993,1]}',
    '{"numbers":[1,9223372036854775807,-9223372036854775808,-9007199254740993]}',
    ' { "numbers" : [ 9007199254740993 ,\n\t2 , 9007199254740995 ] } ',
    '{"numbers":[9007199254740993],"numbers":[9007199254740995]}',
    '{"numbers":[9007199254740993],"error":"x"}',
    '{"numbers":[9007199254740993,"x"]}',
    '{"numbers":[9007199254740993,[1]]}',
    '{"numbers":[9007199254740993,9223372036854775808]}',
    '{"numbers":[9007199254740993,[9007199254740993,1],9007199254740993]}',
  ])('reads %s exactly as the reference does', (text) => {
    const outcome = read(text);
    expect(outcome.startsWith('throws') ? 'fails' : outcome).toBe(reference(text));
  });
});
