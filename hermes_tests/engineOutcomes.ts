/*
 * Runs the app's pure logic over shared case tables, the JSON suite's files and generated answers,
 * and writes each outcome as a named line of text. Nothing here judges an outcome: the lines from
 * one engine are compared with those from another. For that to work, the same suite and corpus
 * must be given on both sides, and the cases must run in the same order.
 */
import {
  failingCases as failingAnswers,
  readingCases as readingAnswers,
} from '../test_support/cases/decodePredictionAnswer.cases';
import {
  answerDecoder,
  decodePredictionAnswer,
} from '../src/prediction_service/decodePredictionAnswer';
import {
  DEEP_NESTING,
  readingCases as jsonTexts,
  longLiterals,
  nestedArrays,
  nestingDepth,
  rejectedTexts,
} from '../test_support/cases/parseJson.cases';
import { readByEngine } from '../src/prediction_service/json/engineParse';
import type { JsonObject } from '../src/prediction_service/json/jsonValue';
import {
  readingCases as mediaTypes,
  rejectedValues as rejectedMediaTypes,
} from '../test_support/cases/parseMediaType.cases';
import { parseMediaType } from '../src/prediction_service/parseMediaType';
import { readJsonCompletely } from '../src/prediction_service/json/completeReader';
import { invalidUtf8Cases, utf8Cases } from '../test_support/cases/textDecoding.cases';
import {
  charsetNamed,
  decodeAscii,
  decodeLatin1,
  decodeUtf8,
} from '../src/prediction_service/textDecoding';
import { chipLayoutCases, TABLE_METRICS } from '../test_support/cases/chipLayout.cases';
import { layOutChips } from '../src/screen/chips/chipLayout';
import { int64Cases, spinCases } from '../test_support/cases/readSpinNumber.cases';
import { parseInt64, readSpinNumber } from '../src/screen/input/readSpinNumber';
import { conversionCases } from '../test_support/cases/scriptResult.cases';
import { convertScriptResult } from '../src/site_view/scriptResult';
import { describeOutcome } from '../test_support/describeOutcome';
import { utf8 } from '../test_support/utf8';

export type SuiteFile = { name: string; bytes: Uint8Array };

/** A generated answer, with the name of the charset its Content-Type names. */
export type CorpusAnswer = { contentType: string | null; charset: string; body: Uint8Array };

/** Every byte value, for the decoders that take any byte or refuse some. */
const ALL_BYTES = Uint8Array.from({ length: 256 }, (_, index) => index);

/**
 * What the app's pure logic gives for every case table, every JSONTestSuite file and every
 * generated answer, as [case, outcome] lines. Any two engines must give the same lines.
 */
export function engineOutcomes(suite: SuiteFile[], corpus: CorpusAnswer[]): [string, string][] {
  // A list keeps the order and any repeated names, so two runs can be compared line by line.
  const lines: [string, string][] = [];
  // Each engine reads a body by one road or the other, by its size: both roads, on every body.
  const scanningFirst = answerDecoder(Infinity);
  const byJsonAlone = answerDecoder(0);
  // `describeOutcome` makes text of a thrown error as well, so a case that is refused gives a line
  // and the run goes on.
  const add = (name: string, run: () => unknown) => lines.push([name, describeOutcome(run)]);

  const readUtf8 = (bytes: Uint8Array) => readJsonCompletely(bytes, decodeUtf8);
  // The engine's own parser may decline more on one engine (Hermes stops at 510 levels), but
  // what it takes, the complete reader must take too, on every engine.
  const takenOnlyWhereComplete = (bytes: Uint8Array, charset: string) => () => {
    // All of this runs inside the returned function, so an error from the charset lookup or the
    // decoding becomes an outcome too.
    const { decode, decodeWhole } = charsetNamed(charset);
    const text = decodeWhole(bytes);
    // A text that cannot be decoded, or that the engine's parser declines, counts as true. An
    // array 600 levels deep may be declined by one engine and taken by another, and the line is
    // still `true` on both, provided the complete reader takes it.
    if (text === null || readByEngine(text) === undefined) return true;
    return !describeOutcome(() => readJsonCompletely(bytes, decode)).startsWith('throws');
  };
  for (const { name, bytes } of suite) {
    add(`complete reader ${name}`, () => readUtf8(bytes));
    add(`engine parse ${name}`, takenOnlyWhereComplete(bytes, 'utf-8'));
  }
  for (const [text] of jsonTexts) add(`complete reader ${text}`, () => readUtf8(utf8(text)));
  for (const text of rejectedTexts) add(`complete reader ${text}`, () => readUtf8(utf8(text)));
  for (const [name, literal] of longLiterals) {
    const text = `{"numbers":[1],"pad":${literal}}`;
    // Only the long literal's value is compared; the member beside it just makes the text an
    // object like an answer.
    add(`complete reader ${name} of 200 000 digits`, () =>
      (readUtf8(utf8(text)) as JsonObject).get('pad'),
    );
  }
  // The outcome is the depth as a number, not the deeply nested value itself.
  add(`complete reader ${DEEP_NESTING} nested arrays`, () =>
    nestingDepth(readUtf8(utf8(nestedArrays(DEEP_NESTING)))),
  );
  // Without closing brackets the text ends at its deepest point, which tries the end of input
  // there.
  add(`complete reader ${DEEP_NESTING} unclosed arrays`, () =>
    readUtf8(utf8('['.repeat(DEEP_NESTING))),
  );

  // The index is the only name a generated answer has, so a corpus in another order would give
  // lines that do not match.
  corpus.forEach(({ contentType, charset, body }, index) => {
    const { decode, decodeWhole } = charsetNamed(charset);
    add(`complete reader generated answer ${index}`, () => readJsonCompletely(body, decode));
    add(`engine parse generated answer ${index}`, takenOnlyWhereComplete(body, charset));
    add(`decodeWhole generated answer ${index}`, () => decodeWhole(body));
    add(`decodePredictionAnswer generated answer ${index}`, () =>
      decodePredictionAnswer({ contentType, body }),
    );
    // The same body goes through both fixed decoders and, above, through the default one, so a
    // difference between engines shows on each road.
    add(`scanned decoder generated answer ${index}`, () => scanningFirst({ contentType, body }));
    add(`JSON decoder generated answer ${index}`, () => byJsonAlone({ contentType, body }));
  });
  for (const [name, contentType, body] of [...readingAnswers, ...failingAnswers]) {
    add(`decodePredictionAnswer ${name}`, () => decodePredictionAnswer({ contentType, body }));
  }
  for (const [value] of mediaTypes) add(`parseMediaType ${value}`, () => parseMediaType(value));
  for (const value of rejectedMediaTypes) {
    add(`parseMediaType ${value}`, () => parseMediaType(value));
  }

  for (const [name, input] of [...utf8Cases, ...invalidUtf8Cases]) {
    add(`decodeUtf8 ${name}`, () => decodeUtf8(input));
  }
  // The three characters take 1, 2 and 4 bytes, so the text is 70 000 bytes long and a chunk's end
  // can fall inside a character.
  add('decodeUtf8 text longer than one chunk', () => decodeUtf8(utf8('ağ🎲'.repeat(10_000))));
  add('decodeLatin1 every byte', () => decodeLatin1(ALL_BYTES));
  add('decodeAscii every byte', () => decodeAscii(ALL_BYTES));
  // Bytes 0 to 127 only, the range that ASCII defines; the line before also holds the bytes above
  // it.
  add('decodeAscii ASCII', () => decodeAscii(ALL_BYTES.subarray(0, 0x80)));
  for (const name of ['UTF-8', 'utf8', 'US-ASCII', 'IBM367', 'latin1', 'koi8-r', null]) {
    // Bytes 64 to 199 hold ASCII letters and bytes above 127, where the charsets part ways. The
    // null stands for an answer that names no charset.
    add(`charsetNamed ${name}`, () => charsetNamed(name).decode(ALL_BYTES.subarray(0x40, 0xc8)));
  }

  for (const [text] of spinCases) add(`readSpinNumber ${text}`, () => readSpinNumber(text));
  for (const [text] of int64Cases) add(`parseInt64 ${text}`, () => parseInt64(text));
  for (const [name, numbers, column] of chipLayoutCases) {
    add(`layOutChips ${name}`, () => {
      // The layout is turned into plain data, with one width for each number, so that it can be
      // described. The fixed metrics keep an engine's own text measuring out of the result.
      const layout = layOutChips(BigInt64Array.from(numbers), TABLE_METRICS, column);
      const widths = numbers.map((_, index) => layout.widthOf(index));
      return { rowStarts: [...layout.rowStarts], blockWidth: layout.blockWidth, widths };
    });
  }
  for (const [text] of conversionCases) {
    add(`convertScriptResult ${text}`, () => convertScriptResult(text));
  }
  return lines;
}
