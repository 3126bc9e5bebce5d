// Decoding an answer of integers against JSON.parse of the same text, side by side in one run.
import { decodePredictionAnswer } from '../src/prediction_service/decodePredictionAnswer';

const CONTENT_TYPE = 'application/json; charset=utf-8';

/** `{"numbers":[...]}` of about `bytes` bytes: mixed widths, negatives, some beyond 2^53. */
function answerOfSize(bytes: number): string {
  const numbers: string[] = [];
  let length = '{"numbers":[]}'.length;
  for (let index = 0; length < bytes; index++) {
    const text =
      index % 97 === 0
        ? String(9_007_199_254_740_993n + BigInt(index))
        : String(((index * 7919) % 2_000_003) - 1_000_000);
    numbers.push(text);
    length += text.length + 1;
  }
  return `{"numbers":[${numbers.join(',')}]}`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Median milliseconds of `run` over `rounds`, after a warm-up. */
function time(run: () => unknown, rounds: number): number {
  for (let i = 0; i < 5; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const started = performance.now();
    run();
    samples.push(performance.now() - started);
  }
  return median(samples);
}

function measure(sizeBytes: number, rounds: number) {
  const text = answerOfSize(sizeBytes);
  const body = new TextEncoder().encode(text);
  const ours = time(() => decodePredictionAnswer({ contentType: CONTENT_TYPE, body }), rounds);
  const native = time(() => JSON.parse(text), rounds);
  // The floor under any reader that hands back bigint[]: making that many BigInts in an array.
  const count = (JSON.parse(text) as { numbers: number[] }).numbers.length;
  const bigints = time(() => {
    const numbers: bigint[] = [];
    for (let index = 0; index < count; index++) numbers.push(BigInt(index - 1_000_000));
    return numbers;
  }, rounds);
  return { mib: body.length / 2 ** 20, count, ours, native, bigints, ratio: ours / native };
}

const small = measure(2 ** 20, 41);
const large = measure(10 * 2 ** 20, 11);
const row = (name: string, m: ReturnType<typeof measure>) =>
  `${name.padEnd(7)} ${String(m.count).padStart(8)} numbers  ours ${m.ours.toFixed(2).padStart(7)} ms` +
  `  JSON.parse ${m.native.toFixed(2).padStart(6)} ms  ratio ${m.ratio.toFixed(2)}x` +
  `  (BigInts alone ${m.bigints.toFixed(2)} ms)`;

console.log('Decoding a predictions answer (bytes to PredictionResponse) against JSON.parse(text)');
console.log(row('1 MiB', small));
console.log(row('10 MiB', large));
console.log(
  `cost per MiB at 10x over 1x: ${(large.ours / large.mib / (small.ours / small.mib)).toFixed(2)}`,
);
console.log(`target: ratio at most 3x (aim 2x); 1 MiB ${small.ratio <= 3 ? 'meets' : 'misses'} it`);
