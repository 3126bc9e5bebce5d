import { layOutChips } from '../src/screen/chipLayout';

export const NUMBERS = 1_000_000;
const RUNS = 5;

export type LayoutMeasurement = {
  numbers: number;
  rows: number;
  layoutMs: number;
  labelsMs: number;
};

/**
 * The row layout of a million numbers, against the engine's own road to their labels (a string per
 * number, which the layout never makes): the best of a few runs each, on whatever clock is given.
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
  return { numbers: NUMBERS, rows, layoutMs, labelsMs };
}
