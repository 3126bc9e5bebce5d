import { decodePredictionAnswer } from './decodePredictionAnswer';
import type { PredictionResponse } from './PredictionResponse';
import { PredictionServiceError } from './PredictionServiceError';

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => new Uint8Array(values);
const concat = (...parts: Uint8Array[]) => new Uint8Array(parts.flatMap((part) => [...part]));
const BOM = bytes(0xef, 0xbb, 0xbf);

const predictions = (...numbers: bigint[]): PredictionResponse => ({
  kind: 'predictions',
  numbers,
});
const serviceError = (error: string | null): PredictionResponse => ({
  kind: 'serviceError',
  error,
});

const JSON_UTF8 = 'application/json; charset=utf-8';

describe('decodePredictionAnswer', () => {
  it.each<[string, string, PredictionResponse]>([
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
    ['other keys ignored', '{"other":true,"numbers":[0]}', predictions(0n)],
    ['an empty object', '{}', serviceError(null)],
    ['error null', '{"error":null}', serviceError(null)],
    ['an empty error', '{"error":""}', serviceError('')],
    ['an error text', '{"error":"Geçersiz"}', serviceError('Geçersiz')],
    ['a JSON escape under any charset', '{"error":"\\u015f"}', serviceError('ş')],
    ['white space around the value', ' \n{"numbers":[1]}\t\r\n', predictions(1n)],
    ['the last of duplicate keys', '{"numbers":[1],"numbers":[2]}', predictions(2n)],
  ])('reads %s', (_, body, response) => {
    expect(decodePredictionAnswer({ contentType: JSON_UTF8, body: utf8(body) })).toEqual(response);
  });

  it.each<[string, string]>([
    ['numbers null, even with an error text', '{"numbers":null,"error":"x"}'],
    ['a real 5.0', '{"numbers":[5.0]}'],
    ['a real 5e0', '{"numbers":[5e0]}'],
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
  ])('fails on %s', (_, body) => {
    expect(() => decodePredictionAnswer({ contentType: JSON_UTF8, body: utf8(body) })).toThrow(
      PredictionServiceError,
    );
  });

  describe('charset', () => {
    const turkish = '{"error":"ş"}';

    it.each<[string, string | null, Uint8Array, PredictionResponse]>([
      ['UTF-8 in capitals', 'application/json; charset=UTF-8', utf8(turkish), serviceError('ş')],
      ['quoted utf-8', 'application/json; charset="utf-8"', utf8(turkish), serviceError('ş')],
      ['csUTF8', 'application/json; charset=csUTF8', utf8(turkish), serviceError('ş')],
      [
        'utf8 as Latin-1',
        'application/json; charset=utf8',
        utf8(turkish),
        serviceError('\u00c5\u009f'),
      ],
      ['no charset as Latin-1', 'application/json', utf8(turkish), serviceError('\u00c5\u009f')],
      ['no Content-Type as Latin-1', null, utf8(turkish), serviceError('\u00c5\u009f')],
      [
        'an unknown name as Latin-1',
        'text/json; charset=koi8-r',
        utf8(turkish),
        serviceError('\u00c5\u009f'),
      ],
      ['a BOM under UTF-8', JSON_UTF8, concat(BOM, utf8('{"numbers":[1]}')), predictions(1n)],
      [
        'us-ascii',
        'application/json; charset=US-ASCII',
        utf8('{"error":"ok"}'),
        serviceError('ok'),
      ],
      [
        'iso646-us',
        'application/json; charset=iso646-us',
        utf8('{"error":"ok"}'),
        serviceError('ok'),
      ],
      [
        'every byte under Latin-1',
        'application/json; charset=latin1',
        concat(utf8('{"error":"'), bytes(0x80, 0xff), utf8('"}')),
        serviceError('\u0080\u00ff'),
      ],
    ])('%s', (_, contentType, body, response) => {
      expect(decodePredictionAnswer({ contentType, body })).toEqual(response);
    });

    it.each<[string, string | null, Uint8Array]>([
      ['a BOM under Latin-1', 'application/json', concat(BOM, utf8('{"numbers":[1]}'))],
      ['a byte over 0x7F under us-ascii', 'application/json; charset=us-ascii', utf8(turkish)],
      ['0xFF under utf-8', JSON_UTF8, concat(utf8('{"error":"'), bytes(0xff), utf8('"}'))],
      [
        'a truncated sequence under utf-8',
        JSON_UTF8,
        concat(utf8('{"error":"'), bytes(0xc5), utf8('"}')),
      ],
      ['a lone semicolon', 'application/json;', utf8('{}')],
      ['spaces around the equals sign', 'application/json; charset = utf-8', utf8('{}')],
    ])('fails on %s', (_, contentType, body) => {
      expect(() => decodePredictionAnswer({ contentType, body })).toThrow(PredictionServiceError);
    });
  });
});
