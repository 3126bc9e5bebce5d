// Decoding a predictions answer (bytes to PredictionResponse) against JSON.parse of its text, under
// V8 (this Node) and, when a VM is found, under Hermes as the Android release build compiles it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleForAndroid, compileToBytecode } from '../hermes_tests/compileForHermes';
import { findHermesVm, HOW_TO_GET_A_VM } from '../hermes_tests/hermesVm';
import { DECODING_CASES, measureDecoding, type Measurement } from './decodeMeasurement';

const TARGETS = { V8: { limit: 3, aim: 2 }, Hermes: { limit: 4, aim: 3 } } as const;
// The cost per MiB at 10 MiB may be at most this much above that at 1 MiB.
const SCALING_LIMIT = 1.5;

function onV8(): Measurement[] {
  return DECODING_CASES.map((_, index) =>
    JSON.parse(
      execFileSync(
        process.execPath,
        [require.resolve('tsx/cli'), __filename, '--case', String(index)],
        {
          encoding: 'utf8',
        },
      ),
    ),
  );
}

async function onHermes(vm: string): Promise<Measurement[]> {
  const folder = mkdtempSync(join(tmpdir(), 'decode-bench-'));
  try {
    const bundle = await bundleForAndroid('bench/decodeAnswer.hermes.ts');
    return DECODING_CASES.map((decodingCase, index) => {
      const bytecode = join(folder, `case${index}.hbc`);
      compileToBytecode(`var decodingCase = ${JSON.stringify(decodingCase)};\n${bundle}`, bytecode);
      return JSON.parse(execFileSync(vm, [bytecode], { encoding: 'utf8' })) as Measurement;
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function report(engine: keyof typeof TARGETS, measurements: Measurement[]): void {
  for (const m of measurements) {
    console.log(
      `${engine.padEnd(6)} ${m.answer.padEnd(25)} ${m.mib.toFixed(1).padStart(5)} MiB ${String(m.count).padStart(8)}` +
        `  ${m.ours.toFixed(1).padStart(7)} ms ${m.native.toFixed(1).padStart(7)} ms ${(m.ours / m.native).toFixed(2).padStart(6)}x`,
    );
  }
  const { limit, aim } = TARGETS[engine];
  for (const answer of new Set(measurements.map((m) => m.answer))) {
    const [small, large] = measurements.filter((m) => m.answer === answer) as [
      Measurement,
      Measurement,
    ];
    const ratio = small.ours / small.native;
    const scaling = large.ours / large.mib / (small.ours / small.mib);
    console.log(
      `       ${answer}: ${ratio.toFixed(2)}x at 1 MiB (target at most ${limit}x, aim ${aim}x: ` +
        `${ratio <= limit ? 'met' : 'missed'}); cost per MiB at 10 MiB ${scaling.toFixed(2)}x that at 1 MiB ` +
        `(at most ${SCALING_LIMIT}x: ${scaling <= SCALING_LIMIT ? 'met' : 'missed'})`,
    );
  }
}

async function main(): Promise<void> {
  console.log('Decoding a predictions answer against JSON.parse of the same text (medians)');
  console.log(
    `${'engine'.padEnd(6)} ${'answer'.padEnd(25)} ${'size'.padStart(9)} ${'numbers'.padStart(8)}  ${'ours'.padStart(10)} ${'JSON.parse'.padStart(10)} ${'ratio'.padStart(7)}`,
  );
  report('V8', onV8());
  const vm = findHermesVm();
  if (vm === null) {
    console.log(`Hermes: skipped, no VM; ${HOW_TO_GET_A_VM}.`);
    return;
  }
  report('Hermes', await onHermes(vm));
}

const caseIndex = process.argv.indexOf('--case');
if (caseIndex === -1) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
} else {
  const decodingCase = DECODING_CASES[Number(process.argv[caseIndex + 1])];
  if (decodingCase === undefined) throw new Error('no such case');
  const clock = { now: () => performance.now(), tick: 0.001 };
  console.log(JSON.stringify(measureDecoding(clock, decodingCase)));
}
