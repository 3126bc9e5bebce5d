// Decoding an answer of integers against the engine's JSON.parse of the same text. Engine-neutral:
// the same module runs under Node and, bundled, on a Hermes VM.
import { decodePredictionAnswer } from '../src/prediction_service/decodePredictionAnswer';
import { median } from './median';

const CONTENT_TYPE = 'application/json; charset=utf-8';

export type Measurement = {
  answer: string;
  mib: number;
  count: number;
  /** Median milliseconds of one decode, and of one JSON.parse of the same text. */
  ours: number;
  native: number;
};

/**
 * `{"numbers":[...]}` of about `bytes` bytes, of mixed widths and signs; with `beyond2To53`, one
 * number in 97 lies beyond 2^53 (a double cannot hold it, so it takes the exact path).
 */
function answerOfSize(bytes: number, beyond2To53: boolean): string {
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
  return `{"numbers":[${numbers.join(',')}]}`;
}

function asciiBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index++) bytes[index] = text.charCodeAt(index);
  return bytes;
}

export type Clock = {
  now: () => number;
  /** The smallest step of `now`, in milliseconds. */
  tick: number;
};

/** Runs of `run` that a sample times: one, or enough to span 25 ticks of a coarse clock. */
function batchFor({ now, tick }: Clock, run: () => unknown): number {
  const started = now();
  run();
  return Math.max(1, Math.ceil((25 * tick) / Math.max(now() - started, tick)));
}

/**
 * Median milliseconds of one run of each of `runs` over `rounds` samples, after a warm-up. The
 * samples of the runs alternate, so a busy machine or a collecting heap weighs on them alike.
 */
function timeSideBySide(clock: Clock, runs: (() => unknown)[], rounds: number): number[] {
  const batches = runs.map((run) => batchFor(clock, run));
  for (const run of runs) run();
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

export type DecodingCase = { bytes: number; beyond2To53: boolean; rounds: number };

/** The cases, each measured in a fresh process so that one's garbage does not weigh on the next. */
export const DECODING_CASES: DecodingCase[] = [false, true].flatMap((beyond2To53) => [
  { bytes: 2 ** 20, beyond2To53, rounds: 31 },
  { bytes: 10 * 2 ** 20, beyond2To53, rounds: 7 },
]);

export function measureDecoding(
  clock: Clock,
  { bytes, beyond2To53, rounds }: DecodingCase,
): Measurement {
  const text = answerOfSize(bytes, beyond2To53);
  const body = asciiBytes(text);
  const count = (JSON.parse(text) as { numbers: number[] }).numbers.length;
  const [ours, native] = timeSideBySide(
    clock,
    [() => decodePredictionAnswer({ contentType: CONTENT_TYPE, body }), () => JSON.parse(text)],
    rounds,
  ) as [number, number];
  return {
    answer: beyond2To53 ? 'with integers beyond 2^53' : 'integers within 2^53',
    mib: body.length / 2 ** 20,
    count,
    ours,
    native,
  };
}
