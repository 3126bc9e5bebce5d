// The chips' row layout for a million numbers, on V8 (this Node) and, when a VM is found, on
// Hermes as the phone runs it, beside each engine's own road to the numbers' labels. With --check,
// exits with 1 when a target is missed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleForAndroid, compileToBytecode } from '../tools/hermes/compileForHermes';
import { findHermesVm, HOW_TO_GET_A_VM } from '../tools/hermes/hermesVm';
import { measureLayout, type LayoutMeasurement } from './chipLayoutMeasurement';

// Within one long task's bound, so that a million numbers never hold the screen up.
const LAYOUT_TARGET_MS = 200;
// A message of megabytes is shown in a frame's time.
const BOUND_TARGET_MS = 1;

async function onHermes(vm: string): Promise<LayoutMeasurement> {
  const folder = mkdtempSync(join(tmpdir(), 'layout-bench-'));
  try {
    const bytecode = join(folder, 'layout.hbc');
    compileToBytecode(await bundleForAndroid('bench/chipLayout.hermes.ts'), bytecode);
    return JSON.parse(execFileSync(vm, [bytecode], { encoding: 'utf8' })) as LayoutMeasurement;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function report(engine: string, m: LayoutMeasurement): boolean {
  const met = m.layoutMs <= LAYOUT_TARGET_MS;
  console.log(
    `${engine.padEnd(6)} ${m.numbers.toLocaleString('en')} numbers in ${m.rows} rows: layout ${m.layoutMs.toFixed(1)} ms, ` +
      `labels alone ${m.labelsMs.toFixed(1)} ms (${(m.layoutMs / m.labelsMs).toFixed(2)}x); target <= ${LAYOUT_TARGET_MS} ms: ${met ? 'met' : 'MISSED'}`,
  );
  const bounded = m.boundMs <= BOUND_TARGET_MS;
  console.log(
    `${engine.padEnd(6)} a 4 MiB message bounded for the screen in ${(m.boundMs * 1000).toFixed(1)} µs; target <= ${BOUND_TARGET_MS} ms: ${bounded ? 'met' : 'MISSED'}`,
  );
  return met && bounded;
}

async function main(check: boolean): Promise<void> {
  const results = [
    report(
      'V8',
      measureLayout(() => performance.now()),
    ),
  ];
  const vm = findHermesVm();
  if (vm === null) console.log(`Hermes: skipped, no VM; ${HOW_TO_GET_A_VM}.`);
  else results.push(report('Hermes', await onHermes(vm)));
  if (check && results.includes(false)) process.exitCode = 1;
}

main(process.argv.includes('--check')).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
