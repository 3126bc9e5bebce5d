import { boundedText } from '../src/screen/message/boundedText';
import { layOutChips } from '../src/screen/chips/chipLayout';

export const NUMBERS = 1_000_000;
const RUNS = 5;

export type LayoutMeasurement = {
  numbers: number;
  rows: number;
  layoutMs: number;
  labelsMs: number;
  /** A service message of 4 MiB as the screen shows it: its first characters, controls blanked. */
  boundMs: number;
};

const MESSAGE = 'ş'.repeat(2 * 1024 * 1024);
const BOUNDS = 1_000;

/**
 * The row layout of a million numbers, against the engine's own road to their labels (a string per
 * number, which the layout never makes), and the bounding of a 4 MiB message, which costs what
 * its first characters do: the best of a few runs each, on whatever clock is given.
 */
export function measureLayout(now: () => number): LayoutMeasurement {
  const numbers = new BigInt64Array(NUMBERS);
  for (let index = 0; index < NUMBERS; index++) numbers[index] = BigInt((index * 7) % 37);
  const metrics = { digitWidth: 10.1, minusWidth: 6.5, lineHeight: 24 };
  let layoutMs = Infinity;
  let labelsMs = Infinity;
  let rows = 0;
  for (let run = 0; run < RUNS; run++) {
    const started = now();
    rows = layOutChips(numbers, metrics, 388).rowCount;
    layoutMs = Math.min(layoutMs, now() - started);
    const labelled = now();
    const labels = new Array<string>(NUMBERS);
    for (let index = 0; index < NUMBERS; index++) labels[index] = String(numbers[index]);
    labelsMs = Math.min(labelsMs, now() - labelled);
  }
  let boundMs = Infinity;
  let kept = 0;
  for (let run = 0; run < RUNS; run++) {
    const bounded = now();
    for (let time = 0; time < BOUNDS; time++) kept += boundedText(MESSAGE).length;
    boundMs = Math.min(boundMs, (now() - bounded) / BOUNDS);
  }
  if (kept === 0) throw new Error('Nothing was kept');
  return { numbers: NUMBERS, rows, layoutMs, labelsMs, boundMs };
}
