import { failingCases, readingCases } from '../../test_support/cases/decodePredictionAnswer.cases';
import { describeOutcome, describeValue } from '../../test_support/describeOutcome';
import { decodeByReference } from '../../test_support/referenceAnswerDecoder';
import { answerDecoder, decodePredictionAnswer } from './decodePredictionAnswer';
import { UnreadableAnswerError } from './errors/UnreadableAnswerError';

describe.each([
  ['decodePredictionAnswer', decodePredictionAnswer],
  ['the decoder that scans no body', answerDecoder(0)],
])('%s', (_, decode) => {
  it.each(readingCases)('reads %s', (_, contentType, body, response) => {
    expect(decode({ contentType, body })).toEqual(response);
  });

  it.each(failingCases)('fails on %s', (_, contentType, body) => {
    expect(() => decode({ contentType, body })).toThrow(UnreadableAnswerError);
  });
});

describe('an answer that cannot be read', () => {
  const bytes = (...parts: (string | number[])[]) =>
    Buffer.concat(parts.map((part) => Buffer.from(part as never)));
  const UTF8 = 'application/json; charset=utf-8';

  // `faultAt` counts from the start of the body as it came, so a dropped byte-order mark is added
  // back: 3 bytes of mark and the 3 of `{} ` put the `x` at 6. It is null where the JSON parses
  // but has the wrong shape, or where the Content-Type fails first.
  it.each<[string, string | null, Uint8Array, number | null]>([
    ['a PHP warning before the JSON', UTF8, bytes('<br />\n<b>Warning</b>{"numbers":[1]}'), 0],
    ['text after the JSON', UTF8, bytes('{"numbers":[1]} x'), 16],
    ['text after the JSON, behind a byte-order mark', UTF8, bytes([0xef, 0xbb, 0xbf], '{} x'), 6],
    ['a byte that is not UTF-8', UTF8, bytes('{"error":"', [0xff], '"}'), 10],
    [
      'a byte above 0x7F in US-ASCII',
      'text/plain; charset=us-ascii',
      bytes('{"error":"', [0xc5, 0x9f], '"}'),
      10,
    ],
    ['an empty body', UTF8, bytes(''), 0],
    ['an array', UTF8, bytes('[1]'), null],
    ['a real among the numbers', UTF8, bytes('{"numbers":[1.5]}'), null],
    ['a Content-Type that is no media type', 'application/json;', bytes('{}'), null],
  ])('says where %s stops the reading', (_, contentType, body, faultAt) => {
    // Stays undefined when nothing is thrown, so the instance check below fails then too.
    let failure: unknown;
    try {
      decodePredictionAnswer({ contentType, body });
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(UnreadableAnswerError);
    expect((failure as UnreadableAnswerError).faultAt).toBe(faultAt);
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

  // 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992, so the exact value
  // needs the literal. A repeated key, a second member or a string item leaves the text to the
  // complete reader.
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
    // The reference gives null for a failure, without a reason, so a throw is reduced to one word
    // before comparing.
    expect(outcome.startsWith('throws') ? 'fails' : outcome).toBe(reference(text));
  });
});
