// Decoding an answer (bytes to PredictionResponse) against the fastest all-native road from the
// same bytes on the same engine: under V8 (this Node) and, when a VM is found, under Hermes as the
// Android release build compiles it. With --check, exits with 1 when a target is missed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleForAndroid, compileToBytecode } from '../tools/hermes/compileForHermes';
import { findHermesVm, HOW_TO_GET_A_VM } from '../tools/hermes/hermesVm';
import { SHAPES, measureShape, type Measurement } from './decodeMeasurement';

type Engine = 'V8' | 'Hermes';

// The ratios measured on the same machine at the start of this round, before the list was read
// in one pass, in 32 bits, and the checks looked only outside strings (one run each, 4 January
// 2027).
const EARLIER: Record<string, Record<Engine, number>> = {
  'four numbers': { Hermes: 2.67, V8: 1.68 },
  'a 55-byte Turkish error': { Hermes: 1.85, V8: 1.68 },
  '64 KiB of integers': { Hermes: 2.54, V8: 1.35 },
  '4 MiB of integers': { Hermes: 2.44, V8: 1.46 },
  '4 MiB, 1 in 97 beyond 2^53': { Hermes: 2.93, V8: 2.58 },
  'a 1 MiB Turkish error': { Hermes: 1.78, V8: 1.48 },
  'nesting 400 deep': { Hermes: 1.2, V8: 1.1 },
};

// Each shape is measured in this many fresh processes, and the one of the median ratio is kept: a
// process now and then settles in a slower state of its own (one in about twenty gave a short
// answer 3x), whichever side it slows.
const PROCESSES = 3;

function medianProcess(measure: () => Measurement): Measurement {
  const measurements = Array.from({ length: PROCESSES }, measure);
  measurements.sort((a, b) => a.ours / a.native - b.ours / b.native);
  return measurements[Math.floor(PROCESSES / 2)] as Measurement;
}

function onV8(): Measurement[] {
  return SHAPES.map((_, index) =>
    medianProcess(() =>
      JSON.parse(
        execFileSync(
          process.execPath,
          [require.resolve('tsx/cli'), __filename, '--shape', String(index)],
          { encoding: 'utf8' },
        ),
      ),
    ),
  );
}

async function onHermes(vm: string): Promise<Measurement[]> {
  const folder = mkdtempSync(join(tmpdir(), 'decode-bench-'));
  try {
    const bundle = await bundleForAndroid('bench/decodeAnswer.hermes.ts');
    return SHAPES.map((shape, index) => {
      const bytecode = join(folder, `shape${index}.hbc`);
      compileToBytecode(`var shape = ${JSON.stringify(shape)};\n${bundle}`, bytecode);
      return medianProcess(
        () => JSON.parse(execFileSync(vm, [bytecode], { encoding: 'utf8' })) as Measurement,
      );
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const time = (ms: number) => (ms < 0.1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(2)} ms`);
const size = (bytes: number) =>
  bytes < 1024
    ? `${bytes} B`
    : bytes < 2 ** 20
      ? `${(bytes / 1024).toFixed(0)} KiB`
      : `${(bytes / 2 ** 20).toFixed(1)} MiB`;

/** Prints one engine's rows; gives the shapes whose target was missed. */
function report(engine: Engine, measurements: Measurement[]): string[] {
  const missed: string[] = [];
  for (const m of measurements) {
    const shape = SHAPES.find((candidate) => candidate.name === m.shape);
    const target = shape?.target ?? 0;
    const ratio = m.ours / m.native;
    const met = ratio <= target;
    if (!met) missed.push(`${engine} ${m.shape}`);
    console.log(
      `${engine.padEnd(6)} ${m.shape.padEnd(28)} ${size(m.bytes).padStart(8)} ${time(m.ours).padStart(10)} ${time(m.native).padStart(10)} ` +
        `${`${ratio.toFixed(2)}x`.padStart(7)} ${`${EARLIER[m.shape]?.[engine] ?? '?'}x`.padStart(7)}   <= ${target}x ${met ? 'met' : 'MISSED'}`,
    );
  }
  return missed;
}

async function main(check: boolean): Promise<void> {
  console.log(
    `Decoding an answer against the fastest native road on the same engine (medians; the median of ${PROCESSES} processes)`,
  );
  console.log(
    `${'engine'.padEnd(6)} ${'shape'.padEnd(28)} ${'size'.padStart(8)} ${'ours'.padStart(10)} ${'native'.padStart(10)} ${'ratio'.padStart(7)} ${'earlier'.padStart(7)}   target`,
  );
  const missed = report('V8', onV8());
  const vm = findHermesVm();
  if (vm === null) {
    console.log(`Hermes: skipped, no VM; ${HOW_TO_GET_A_VM}.`);
  } else {
    missed.push(...report('Hermes', await onHermes(vm)));
  }
  console.log(missed.length === 0 ? 'Every target met.' : `Targets missed: ${missed.join('; ')}.`);
  if (check && missed.length > 0) process.exitCode = 1;
}

const shapeIndex = process.argv.indexOf('--shape');
if (shapeIndex === -1) {
  main(process.argv.includes('--check')).catch((error) => {
    console.error(error);
    process.exit(1);
  });
} else {
  const shape = SHAPES[Number(process.argv[shapeIndex + 1])];
  if (shape === undefined) throw new Error('no such shape');
  const clock = { now: () => performance.now(), tick: 0.001 };
  console.log(JSON.stringify(measureShape(clock, shape)));
}
