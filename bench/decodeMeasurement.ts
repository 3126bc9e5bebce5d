// Decoding an answer against the fastest all-native road from the same bytes to a value on the
// same engine. Engine-neutral: the same module runs under Node and, bundled, on a Hermes VM.
import { decodePredictionAnswer } from '../src/prediction_service/decodePredictionAnswer';
import { median } from './median';

const CONTENT_TYPE = 'application/json; charset=utf-8';

export type Measurement = {
  shape: string;
  bytes: number;
  /** Median milliseconds of one decode, and of the native road for the same bytes. */
  ours: number;
  native: number;
};

export type Shape = {
  name: string;
  /** The ratio to the native road that the decoder aims to stay within. */
  target: number;
  /** The rounds of samples; large answers take fewer. */
  rounds: number;
};

/** The answer shapes, each measured in a fresh process so that one's garbage does not weigh on the next. */
// The targets of the shapes that both engines now decode well within their first ones are drawn
// in to what the slower of the two reaches, with some room: four numbers (Hermes 1.61-1.66x),
// 64 KiB (Hermes 1.33x), a long error and deep nesting (Hermes 1.25x).
export const SHAPES: Shape[] = [
  { name: 'four numbers', target: 1.8, rounds: 41 },
  { name: 'a 55-byte Turkish error', target: 2, rounds: 41 },
  { name: '64 KiB of integers', target: 1.4, rounds: 41 },
  { name: '4 MiB of integers', target: 1.5, rounds: 11 },
  { name: '4 MiB, 1 in 97 beyond 2^53', target: 2, rounds: 11 },
  { name: 'a 1 MiB Turkish error', target: 1.35, rounds: 21 },
  { name: 'nesting 400 deep', target: 1.35, rounds: 41 },
];

// Just under the answer cap, which the exchange enforces.
const FOUR_MIB = 4 * 2 ** 20 - 64;

/** `{"numbers":[...]}` of about `bytes` bytes, mixed widths and signs; some beyond 2^53 if asked. */
function integerAnswer(bytes: number, beyond2To53: boolean): string {
  const numbers: string[] = [];
  let length = '{"numbers":[]}'.length;
  for (let index = 0; length < bytes; index++) {
    const text =
      beyond2To53 && index % 97 === 0
        ? String(9_007_199_254_740_993n + BigInt(index))
        : String(((index * 7919) % 2_000_003) - 1_000_000);
    numbers.push(text);
    length += text.length + 1;
  }
  numbers.pop();
  return `{"numbers":[${numbers.join(',')}]}`;
}

function answerText(shape: string): string {
  switch (shape) {
    case 'four numbers':
      return '{"numbers":[3,26,32,15]}';
    case 'a 55-byte Turkish error':
      return '{"error":"Sunucu meşgul, lütfen biraz sonra deneyiniz."}';
    case '64 KiB of integers':
      return integerAnswer(64 * 1024, false);
    case '4 MiB of integers':
      return integerAnswer(FOUR_MIB, false);
    case '4 MiB, 1 in 97 beyond 2^53':
      return integerAnswer(FOUR_MIB, true);
    case 'a 1 MiB Turkish error':
      return `{"error":"${'Bağlantı kuruluyor, lütfen bekleyiniz. '.repeat(25_000).slice(0, 2 ** 20 - 16)}"}`;
    case 'nesting 400 deep':
      return `{"numbers":[1],"deep":${'['.repeat(400)}${']'.repeat(400)}}`;
    default:
      throw new Error(`no such shape: ${shape}`);
  }
}

/** UTF-8 bytes without TextEncoder, which a bare VM may lack. */
function utf8Bytes(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const character of text) {
    const code = character.codePointAt(0) as number;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
  }
  return Uint8Array.from(bytes);
}

declare const escape: (text: string) => string;

/**
 * The fastest all-native road from bytes to a value on this engine: a full WHATWG decoder where
 * there is one (V8), else String.fromCharCode over chunks and, for a body with a byte above 0x7F,
 * decodeURIComponent(escape(...)), a strict native UTF-8 decoder; then JSON.parse.
 */
function nativeRoad(body: Uint8Array): () => unknown {
  const hasHighByte = body.some((byte) => byte > 0x7f);
  if (typeof TextDecoder === 'function') {
    try {
      new TextDecoder('latin1');
      const decoder = new TextDecoder('utf-8', { fatal: true });
      return () => JSON.parse(decoder.decode(body));
    } catch {
      // Not a full decoder: take the road below.
    }
  }
  return () => {
    let text = '';
    for (let start = 0; start < body.length; start += 8192) {
      text += String.fromCharCode.apply(null, body.subarray(start, start + 8192) as never);
    }
    return JSON.parse(hasHighByte ? decodeURIComponent(escape(text)) : text);
  };
}

export type Clock = {
  now: () => number;
  /** The smallest step of `now`, in milliseconds. */
  tick: number;
};

/** Runs of `run` that a sample times: doubled until they span 25 ticks and half a millisecond. */
function batchFor({ now, tick }: Clock, run: () => unknown): number {
  for (let batch = 1; ; batch *= 2) {
    const started = now();
    for (let index = 0; index < batch; index++) run();
    if (now() - started >= Math.max(25 * tick, 0.5) || batch >= 2 ** 24) return batch;
  }
}

/**
 * Median milliseconds of one run of each of `runs` over `rounds` samples, after a warm-up. The
 * samples of the runs alternate, so a busy machine or a collecting heap weighs on them alike.
 */
function timeSideBySide(clock: Clock, runs: (() => unknown)[], rounds: number): number[] {
  for (const run of runs) run();
  const batches = runs.map((run) => batchFor(clock, run));
  const samples = runs.map((): number[] => []);
  for (let round = 0; round < rounds; round++) {
    runs.forEach((run, which) => {
      const batch = batches[which] as number;
      const started = clock.now();
      for (let index = 0; index < batch; index++) run();
      samples[which]?.push((clock.now() - started) / batch);
    });
  }
  return samples.map(median);
}

export function measureShape(clock: Clock, { name, rounds }: Shape): Measurement {
  const body = utf8Bytes(answerText(name));
  const [ours, native] = timeSideBySide(
    clock,
    [() => decodePredictionAnswer({ contentType: CONTENT_TYPE, body }), nativeRoad(body)],
    rounds,
  ) as [number, number];
  return { shape: name, bytes: body.length, ours, native };
}
