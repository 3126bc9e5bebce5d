/*
 * Tables of answers as bytes under a Content-Type: the first pairs each with the response it must
 * give, the second lists those that must be refused. Rows about JSON itself are written as text,
 * and two small mappers turn them into UTF-8 rows; rows about charsets or malformed bytes name
 * their own Content-Type or join their bytes by hand. Expected numbers are bigints, as
 * 9007199254740993 would round to its neighbour as a double. One number outside 32 bits moves its
 * whole list to a `BigInt64Array`, so `[9007199254740993,1]` expects one, while an empty list
 * expects an `Int32Array`.
 */
import { bytes, concat, utf8 } from '../utf8';
import type { PredictionResponse } from '../../src/prediction_service/PredictionResponse';

/**
 * The mark is expected to be skipped only where the charset is UTF-8. Before `{"numbers":[1]}` it
 * still reads as the number 1 there, but under Latin-1 the same three bytes are three characters
 * ahead of the value, which JSON does not allow, so that answer is among the failing ones.
 */
const BOM = bytes(0xef, 0xbb, 0xbf);
/**
 * The charset has to be named: without one the tables expect Latin-1, and the `ç` of `Geçersiz`,
 * two bytes in UTF-8, would come back as two characters.
 */
const JSON_UTF8 = 'application/json; charset=utf-8';
/**
 * One body for many charsets, so that those rows differ in their Content-Type alone. In UTF-8 `ş`
 * is the bytes C5 9F: they read as `ş` under UTF-8, as the two characters U+00C5 and U+009F under
 * Latin-1, and are refused under us-ascii, being above 0x7F.
 */
const TURKISH = utf8('{"error":"ş"}');

// Held in 32 bits while every number fits, as the decoder holds them.
const predictions = (...numbers: bigint[]): PredictionResponse => ({
  kind: 'predictions',
  numbers: numbers.every((number) => BigInt.asIntN(32, number) === number)
    ? Int32Array.from(numbers, Number)
    : BigInt64Array.from(numbers),
});
/**
 * Null and the empty text are kept apart: `{}` and `{"error":null}` both expect null, while
 * `{"error":""}` expects `''`. This response is for answers without a `numbers` key; with
 * `"numbers":null` an error text beside it does not help, and the answer fails.
 */
const serviceError = (error: string | null): PredictionResponse => ({
  kind: 'serviceError',
  error,
});

/**
 * A null `contentType` is an answer that carries no Content-Type at all. Reading rows add the
 * expected response as a fourth element; failing rows end at the body.
 */
type Answer = [name: string, contentType: string | null, body: Uint8Array];

const readsInUtf8 = ([name, text, response]: [string, string, PredictionResponse]): [
  ...Answer,
  PredictionResponse,
] => [name, JSON_UTF8, utf8(text), response];
/**
 * The charset is good and the bytes are valid UTF-8 here, so a row fails for its JSON or its shape
 * and nothing else. Bodies with a lone 0xFF or a cut sequence cannot come from encoding a text,
 * which is why those rows join their bytes with `concat` instead.
 */
const failsInUtf8 = ([name, text]: [string, string]): Answer => [name, JSON_UTF8, utf8(text)];

/** Answers and what they read as, shared by the unit tests and the engine checks. */
export const readingCases: [...Answer, PredictionResponse][] = [
  ...(
    [
      ['numbers', '{"numbers":[4,15]}', predictions(4n, 15n)],
      ['an empty list', '{"numbers":[]}', predictions()],
      ['numbers beside an error of any type', '{"numbers":[1,2],"error":3}', predictions(1n, 2n)],
      ['negatives and numbers above 36', '{"numbers":[-5,99,7]}', predictions(-5n, 99n, 7n)],
      ['repeats in order', '{"numbers":[3,3,1]}', predictions(3n, 3n, 1n)],
      [
        'the 64-bit bounds exactly',
        '{"numbers":[9223372036854775807,-9223372036854775808]}',
        predictions(9223372036854775807n, -9223372036854775808n),
      ],
      [
        'integers beyond 2^53 exactly',
        '{"numbers":[9007199254740993,1]}',
        predictions(9007199254740993n, 1n),
      ],
      // Neighbours beyond 2^53 that round to one double, which the engine's parse cannot tell apart.
      [
        'neighbours beyond 2^53 exactly',
        '{"numbers":[1,9007199254740993,9007199254740992]}',
        predictions(1n, 9007199254740993n, 9007199254740992n),
      ],
      [
        'neighbours beyond 2^53 exactly, the even one first',
        '{"numbers":[9007199254740992,9007199254740993]}',
        predictions(9007199254740992n, 9007199254740993n),
      ],
      // Literals of different lengths whose doubles the engine's parse still cannot tell from
      // their neighbours': a check that compares lengths alone lets them through.
      [
        'numbers beyond 2^53 whose literals differ in length',
        '{"numbers":[19007199254740993,9007199254740992]}',
        predictions(19007199254740993n, 9007199254740992n),
      ],
      ['other keys ignored', '{"other":true,"numbers":[0]}', predictions(0n)],
      ['a real under another key', '{"ratio":0.5,"numbers":[7]}', predictions(7n)],
      ['an integer-like key beside', '{"1":0,"numbers":[2]}', predictions(2n)],
      ['an empty object', '{}', serviceError(null)],
      ['error null', '{"error":null}', serviceError(null)],
      ['an empty error', '{"error":""}', serviceError('')],
      ['an error text', '{"error":"Geçersiz"}', serviceError('Geçersiz')],
      ['an ASCII error text', '{"error":"Try again."}', serviceError('Try again.')],
      ['a JSON escape under any charset', '{"error":"\\u015f"}', serviceError('ş')],
      ['white space around the value', ' \n{"numbers":[1]}\t\r\n', predictions(1n)],
      ['the last of duplicate keys', '{"numbers":[1],"numbers":[2]}', predictions(2n)],
    ] as [string, string, PredictionResponse][]
  ).map(readsInUtf8),
  ['UTF-8 in capitals', 'application/json; charset=UTF-8', TURKISH, serviceError('ş')],
  ['quoted utf-8', 'application/json; charset="utf-8"', TURKISH, serviceError('ş')],
  ['csUTF8', 'application/json; charset=csUTF8', TURKISH, serviceError('ş')],
  ['utf8 as Latin-1', 'application/json; charset=utf8', TURKISH, serviceError('\u00c5\u009f')],
  ['no charset as Latin-1', 'application/json', TURKISH, serviceError('\u00c5\u009f')],
  ['no Content-Type as Latin-1', null, TURKISH, serviceError('\u00c5\u009f')],
  [
    'an unknown name as Latin-1',
    'text/json; charset=koi8-r',
    TURKISH,
    serviceError('\u00c5\u009f'),
  ],
  ['a BOM under UTF-8', JSON_UTF8, concat(BOM, utf8('{"numbers":[1]}')), predictions(1n)],
  ['us-ascii', 'application/json; charset=US-ASCII', utf8('{"error":"ok"}'), serviceError('ok')],
  ['iso646-us', 'application/json; charset=iso646-us', utf8('{"error":"ok"}'), serviceError('ok')],
  [
    'every byte under Latin-1',
    'application/json; charset=latin1',
    concat(utf8('{"error":"'), bytes(0x80, 0xff), utf8('"}')),
    serviceError('\u0080\u00ff'),
  ],
];

/** Answers that cannot be read. */
export const failingCases: Answer[] = [
  ...(
    [
      ['numbers null, even with an error text', '{"numbers":null,"error":"x"}'],
      ['a real 5.0', '{"numbers":[5.0]}'],
      ['a real 5e0', '{"numbers":[5e0]}'],
      ['a whole number with an exponent, 9e1', '{"numbers":[9e1]}'],
      ['a whole number with an exponent, 10e2', '{"numbers":[10e2]}'],
      ['a whole number with a signed exponent, 1e+2', '{"numbers":[1e+2]}'],
      // Hermes' own JSON.parse takes these three, which JSON forbids.
      ['a point with no digit after it', '{"numbers":[9.]}'],
      ['a minus zero with a leading zero', '{"numbers":[-00]}'],
      ['a negative with a leading zero', '{"numbers":[-09]}'],
      ['an integer beyond 64 bits', '{"numbers":[9223372036854775808]}'],
      ['a string of digits', '{"numbers":["5"]}'],
      ['a null element', '{"numbers":[null]}'],
      ['numbers as a string', '{"numbers":"1,2"}'],
      ['numbers as an object', '{"numbers":{"0":1}}'],
      ['numbers as a number', '{"numbers":1}'],
      ['an error number', '{"error":5}'],
      ['an error object', '{"error":{}}'],
      ['a top-level array', '[1,2]'],
      ['a top-level string', '"x"'],
      ['a top-level number', '1'],
      ['true', 'true'],
      ['null', 'null'],
      ['an empty body', ''],
      ['white space only', '  '],
      ['an HTML page', '<html><body>500 Internal Server Error</body></html>'],
      ['trailing text', '{"numbers":[1]} x'],
      ['two values', '{}{}'],
    ] as [string, string][]
  ).map(failsInUtf8),
  ['a BOM under Latin-1', 'application/json', concat(BOM, utf8('{"numbers":[1]}'))],
  ['a byte over 0x7F under us-ascii', 'application/json; charset=us-ascii', TURKISH],
  ['0xFF under utf-8', JSON_UTF8, concat(utf8('{"error":"'), bytes(0xff), utf8('"}'))],
  [
    'a truncated sequence under utf-8',
    JSON_UTF8,
    concat(utf8('{"error":"'), bytes(0xc5), utf8('"}')),
  ],
  ...(
    [
      ['an overwritten error', '{"error":"a', '","error":"x"}'],
      ['an overwritten error, after an escape', '{"error":"\\n', '","error":"x"}'],
      ['an overwritten "numbers"', '{"numbers":["a', '"],"numbers":[1]}'],
    ] as [string, string, string][]
  ).flatMap(([name, before, after]): Answer[] => [
    [`0x80 in ${name} under utf-8`, JSON_UTF8, concat(utf8(before), bytes(0x80), utf8(after))],
    [
      `0xC5 in ${name} under us-ascii`,
      'application/json; charset=us-ascii',
      concat(utf8(before), bytes(0xc5), utf8(after)),
    ],
  ]),
  ['a lone semicolon', 'application/json;', utf8('{}')],
  ['spaces around the equals sign', 'application/json; charset = utf-8', utf8('{}')],
];
