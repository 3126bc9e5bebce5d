import * as fc from 'fast-check';

/**
 * Generated answers of the prediction endpoint, as bytes with a Content-Type: the shapes a
 * service sends, and the ones a broken or hostile one may send. They reach every branch of the
 * decoder: keys given twice (with bytes above 0x7F in the members that a later one replaces),
 * escapes, raw UTF-8 and lone high bytes, integers at and beyond 2^53 and 2^63, reals, deep
 * nesting, white space, a byte-order mark, truncations and single-byte mutations, under each
 * charset an answer can name.
 */
export type GeneratedAnswer = {
  contentType: string | null;
  body: Uint8Array;
};

/** Content-Type values an answer may carry, with the charset each one means. */
export const CONTENT_TYPES: [contentType: string | null, charset: ReferenceCharset][] = [
  ['application/json; charset=utf-8', 'utf-8'],
  ['application/json;charset="UTF-8"', 'utf-8'],
  ['text/json; charset=csUTF8', 'utf-8'],
  ['application/json; charset=us-ascii', 'us-ascii'],
  ['application/json; charset=IBM367', 'us-ascii'],
  ['application/json; charset=iso-8859-1', 'iso-8859-1'],
  ['application/json; charset=utf8', 'iso-8859-1'],
  ['application/json', 'iso-8859-1'],
  [null, 'iso-8859-1'],
];

export type ReferenceCharset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

// The generated text never holds '#' of its own, so the reference decoder may use it as a marker.
export const NO_SUCH_CHARACTER = 0x23;

type Bytes = number[];

const ascii = (text: string): Bytes => Array.from(text, (character) => character.charCodeAt(0));

const utf8 = (text: string): Bytes => Array.from(Buffer.from(text, 'utf8'));

const join = (parts: Bytes[], separator: Bytes = []): Bytes =>
  parts.flatMap((part, index) => (index === 0 ? part : [...separator, ...part]));

const whiteSpace: fc.Arbitrary<Bytes> = fc
  .constantFrom('', '', '', ' ', '\n', '\t', ' \r\n ')
  .map(ascii);

/** Integers of every size, around the edges where a representation changes. */
const integerLiteral: fc.Arbitrary<Bytes> = fc
  .oneof(
    { weight: 4, arbitrary: fc.integer({ min: -40, max: 40 }).map(String) },
    {
      weight: 3,
      arbitrary: fc
        .tuple(
          fc.constantFrom(2n ** 31n, 2n ** 32n, 2n ** 53n, 2n ** 63n, 2n ** 64n),
          fc.integer({ min: -3, max: 3 }),
          fc.boolean(),
        )
        .map(([edge, offset, negative]) => String((edge + BigInt(offset)) * (negative ? -1n : 1n))),
    },
    { weight: 1, arbitrary: fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).map(String) },
    { weight: 1, arbitrary: fc.constantFrom('-0', '0') },
  )
  .map(ascii);

const realLiteral: fc.Arbitrary<Bytes> = fc
  .oneof(
    fc.constantFrom(
      '5.0',
      '1e3',
      '-0.5E-2',
      '1E+2',
      '0.0',
      '9007199254740993.0',
      '-.5',
      '.25',
      '1.',
      '-01',
    ),
    fc
      .tuple(fc.integer({ min: -99, max: 99 }), fc.nat(999))
      .map(([whole, fraction]) => `${whole}.${fraction}`),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => JSON.stringify(value)),
  )
  .map(ascii);

const stringPiece: fc.Arbitrary<Bytes> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .integer({ min: 0x20, max: 0x7e })
      .filter((code) => code !== 0x22 && code !== 0x5c && code !== NO_SUCH_CHARACTER)
      .map((code) => [code]),
  },
  {
    weight: 2,
    arbitrary: fc
      .constantFrom(
        '\\"',
        '\\\\',
        '\\/',
        '\\b',
        '\\n',
        '\\t',
        '\\u0000',
        '\\u00e7',
        '\\u015F',
        '\\ud800',
        '\\udc00',
        '\\ud83c\\udfb2',
      )
      .map(ascii),
  },
  { weight: 2, arbitrary: fc.constantFrom('ş', 'ç', 'ğ', 'İ', '€', '🎲').map(utf8) },
  { weight: 1, arbitrary: fc.integer({ min: 0x80, max: 0xff }).map((code) => [code]) },
  {
    // Overlong forms, a surrogate, beyond U+10FFFF, truncated: what a strict decoder refuses.
    weight: 1,
    arbitrary: fc.constantFrom<Bytes>(
      [0xc0, 0x80],
      [0xc1, 0xbf],
      [0xe0, 0x80, 0x80],
      [0xed, 0xa0, 0x80],
      [0xf0, 0x80, 0x80, 0x80],
      [0xf4, 0x90, 0x80, 0x80],
      [0xe2, 0x82],
      [0xef, 0xbf, 0xbe],
    ),
  },
);

const stringLiteral: fc.Arbitrary<Bytes> = fc
  .array(stringPiece, { maxLength: 8 })
  .map((pieces) => [0x22, ...pieces.flat(), 0x22]);

/** Keys from a small set, so that a key is often given twice. */
const key: fc.Arbitrary<Bytes> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc
      .constantFrom('numbers', 'error', 'a', '1', '__proto__')
      .map((name) => ascii(`"${name}"`)),
  },
  { weight: 1, arbitrary: stringLiteral },
);

const surrounded = (value: fc.Arbitrary<Bytes>) =>
  fc
    .tuple(whiteSpace, value, whiteSpace)
    .map(([before, inner, after]) => [...before, ...inner, ...after]);

const arrayOf = (item: fc.Arbitrary<Bytes>, maxLength: number) =>
  fc.array(surrounded(item), { maxLength }).map((items) => [0x5b, ...join(items, [0x2c]), 0x5d]);

const objectOf = (member: fc.Arbitrary<[Bytes, Bytes]>, maxLength: number) =>
  fc.array(member, { maxLength }).map((members) => [
    0x7b,
    ...join(
      members.map(([name, value]) => [...name, 0x3a, ...value]),
      [0x2c],
    ),
    0x7d,
  ]);

const { value } = fc.letrec<{ value: Bytes; scalar: Bytes }>((tie) => ({
  scalar: fc.oneof(
    integerLiteral,
    realLiteral,
    stringLiteral,
    fc.constantFrom('true', 'false', 'null').map(ascii),
  ),
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 4, arbitrary: tie('scalar') },
    { weight: 1, arbitrary: arrayOf(tie('value'), 4) },
    { weight: 1, arbitrary: objectOf(fc.tuple(surrounded(key), surrounded(tie('value'))), 4) },
  ),
}));

/** Nesting around the depths where the engines' parsers and the reader's fast path stop. */
const deeplyNested: fc.Arbitrary<Bytes> = fc
  .tuple(fc.constantFrom(255, 256, 257, 509, 510, 511), value)
  .map(([depth, inner]) => [
    ...new Array(depth).fill(0x5b),
    ...inner,
    ...new Array(depth).fill(0x5d),
  ]);

const numbersList: fc.Arbitrary<Bytes> = fc.oneof(
  { weight: 6, arbitrary: arrayOf(integerLiteral, 8) },
  { weight: 2, arbitrary: arrayOf(fc.oneof(integerLiteral, realLiteral, stringLiteral), 4) },
  { weight: 1, arbitrary: value },
);

const answerMember: fc.Arbitrary<[Bytes, Bytes]> = fc.oneof(
  { weight: 3, arbitrary: fc.tuple(fc.constant(ascii('"numbers"')), surrounded(numbersList)) },
  {
    weight: 2,
    arbitrary: fc.tuple(
      fc.constant(ascii('"error"')),
      surrounded(fc.oneof(stringLiteral, fc.constant(ascii('null')), value)),
    ),
  },
  { weight: 2, arbitrary: fc.tuple(surrounded(key), surrounded(value)) },
  { weight: 1, arbitrary: fc.tuple(surrounded(key), deeplyNested) },
);

const document: fc.Arbitrary<Bytes> = fc.oneof(
  { weight: 8, arbitrary: surrounded(objectOf(answerMember, 4)) },
  { weight: 1, arbitrary: surrounded(value) },
  { weight: 1, arbitrary: deeplyNested },
);

type Mutation = (bytes: Bytes) => Bytes;

// Mutated bytes never become the marker either.
const mutationByte = fc
  .integer({ min: 0, max: 0xff })
  .map((byte) => (byte === NO_SUCH_CHARACTER ? 0x7b : byte));

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  { weight: 12, arbitrary: fc.constant((bytes: Bytes) => bytes) },
  {
    weight: 1,
    arbitrary: fc.nat().map((at) => (bytes: Bytes) => bytes.slice(0, at % (bytes.length + 1))),
  },
  {
    weight: 1,
    arbitrary: fc.tuple(fc.nat(), mutationByte).map(([at, byte]) => (bytes: Bytes) => {
      const changed = bytes.slice();
      if (changed.length > 0) changed[at % changed.length] = byte;
      return changed;
    }),
  },
  {
    weight: 1,
    arbitrary: fc.tuple(fc.nat(), mutationByte).map(([at, byte]) => (bytes: Bytes) => {
      const place = at % (bytes.length + 1);
      return [...bytes.slice(0, place), byte, ...bytes.slice(place)];
    }),
  },
);

const BYTE_ORDER_MARK = [0xef, 0xbb, 0xbf];

/** An answer and the charset that its Content-Type names. */
export const generatedAnswer: fc.Arbitrary<GeneratedAnswer & { charset: ReferenceCharset }> = fc
  .tuple(
    fc.constantFrom(...CONTENT_TYPES),
    // One answer in sixteen opens with a byte-order mark.
    fc.nat(15).map((chance) => (chance === 0 ? BYTE_ORDER_MARK : [])),
    document,
    mutation,
  )
  .map(([[contentType, charset], mark, bytes, mutate]) => ({
    contentType,
    charset,
    body: Uint8Array.from(mutate([...mark, ...bytes])),
  }));
