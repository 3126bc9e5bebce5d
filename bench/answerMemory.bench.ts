// What a million numbers hold once the app has them (the decoded list and the chips' layout),
// against the engine's own JSON.parse array of the same answer, on V8 (this Node, whose array
// takes 8 bytes a slot; Chromium's and Hermes' compressed pointers take 4, which would make the
// ratio about twice this one). Each side is measured in a fresh process, after a full
// collection. With --check, exits with 1 when the target is missed.
import { execFileSync } from 'node:child_process';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { layOutChips } from '../src/screen/chips/chipLayout';
import { decodePredictionAnswer } from '../src/prediction_service/decodePredictionAnswer';

const NUMBERS = 1_000_000;
// The app holds its answer within half as much again as the engine's own array of it.
const TARGET_RATIO = 1.5;
const METRICS = { digitWidth: 10.1, minusWidth: 6.5, lineHeight: 24 };

type Side = 'engine' | 'app';

/** The bytes held after `keep` has made what it keeps, beyond what was held before it. */
function heldBy(keep: () => unknown): number {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  // The answer's text and bytes are made first, and are held on both sides alike.
  const text = `{"numbers":[${Array.from({ length: NUMBERS }, (_, index) => (index * 7) % 37).join(',')}]}`;
  const body = new TextEncoder().encode(text);
  (globalThis as { answer?: unknown }).answer = { text, body };
  const held = () => {
    gc();
    const { heapUsed, arrayBuffers } = process.memoryUsage();
    return heapUsed + arrayBuffers;
  };
  const before = held();
  (globalThis as { kept?: unknown }).kept = keep();
  return held() - before;
}

function measure(side: Side): number {
  return heldBy(() => {
    const { text, body } = (globalThis as { answer?: { text: string; body: Uint8Array } })
      .answer as { text: string; body: Uint8Array };
    if (side === 'engine') return JSON.parse(text);
    const response = decodePredictionAnswer({
      contentType: 'application/json; charset=utf-8',
      body,
    });
    if (response.kind !== 'predictions') throw new Error('the answer was not read as numbers');
    return { response, layout: layOutChips(response.numbers, METRICS, 328) };
  });
}

const inChild = (side: Side): number =>
  Number(
    execFileSync(process.execPath, [require.resolve('tsx/cli'), __filename, '--side', side], {
      encoding: 'utf8',
    }),
  );

function main(check: boolean): void {
  const engine = inChild('engine');
  const app = inChild('app');
  const ratio = app / engine;
  const met = ratio <= TARGET_RATIO;
  const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;
  console.log(
    `V8     ${NUMBERS.toLocaleString('en')} numbers held: the app ${mb(app)}, JSON.parse's array ${mb(engine)}, ` +
      `${ratio.toFixed(2)}x; target <= ${TARGET_RATIO}x: ${met ? 'met' : 'MISSED'}`,
  );
  if (check && !met) process.exitCode = 1;
}

const sideAt = process.argv.indexOf('--side');
if (sideAt !== -1) {
  process.stdout.write(String(measure(process.argv[sideAt + 1] as Side)));
} else {
  main(process.argv.includes('--check'));
}
