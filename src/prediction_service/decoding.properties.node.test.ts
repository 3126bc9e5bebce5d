import * as fc from 'fast-check';

import { generatedAnswer } from '../../test_support/answerBodies';
import { describeOutcome, describeValue } from '../../test_support/describeOutcome';
import { propertyRuns } from '../../test_support/propertyRuns';
import { decodeByReference } from '../../test_support/referenceAnswerDecoder';
type Decoding = typeof import('./decodePredictionAnswer') &
  typeof import('./json/engineParse') &
  typeof import('./json/completeReader') &
  typeof import('./textDecoding');

/**
 * The decoder's modules as the platform loads them: with Node's TextDecoder, or without one, as on
 * Hermes, where the body is read from its Latin-1 view. (Each is chosen as its module loads.)
 */
function decodingModules(withTextDecoder: boolean): Decoding {
  const platformDecoder = globalThis.TextDecoder;
  let modules = {} as Decoding;
  if (!withTextDecoder) delete (globalThis as { TextDecoder?: unknown }).TextDecoder;
  try {
    jest.isolateModules(() => {
      modules = {
        ...jest.requireActual<typeof import('./decodePredictionAnswer')>(
          './decodePredictionAnswer',
        ),
        ...jest.requireActual<typeof import('./json/engineParse')>('./json/engineParse'),
        ...jest.requireActual<typeof import('./json/completeReader')>('./json/completeReader'),
        ...jest.requireActual<typeof import('./textDecoding')>('./textDecoding'),
      };
    });
  } finally {
    globalThis.TextDecoder = platformDecoder;
  }
  return modules;
}

describe.each([
  ['with a full TextDecoder', true],
  ['without one, as on Hermes', false],
])('the decoder on generated answers, %s', (_, withTextDecoder) => {
  const { answerDecoder, readByEngine, readJsonCompletely, charsetNamed } =
    decodingModules(withTextDecoder);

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

  // Scanning first, as on an engine that compiles loops, and by JSON alone, as Hermes reads a
  // long answer.
  it.each([
    ['scanning first', Infinity],
    ['by JSON alone', 0],
  ])(
    'decodes an answer %s as the reference does, failing only with the exchange error',
    (_, scannedBytes) => {
      const decode = answerDecoder(scannedBytes);
      fc.assert(
        fc.property(generatedAnswer, ({ contentType, charset, body }) => {
          let decoded: string;
          try {
            decoded = describeValue(decode({ contentType, body }));
          } catch (error) {
            // Of the family as those modules loaded it.
            expect((error as Error).name).toBe('UnreadableAnswerError');
            decoded = 'fails';
          }
          const expected = decodeByReference(body, charset);
          expect(decoded).toBe(expected === null ? 'fails' : describeValue(expected));
        }),
        propertyRuns(),
      );
    },
  );
});
