/*
 * Checks that the app's pure logic gives the same outcomes on Hermes as on Node. The setup writes
 * the test data as a script, compiles it with the entry file to bytecode, runs that on the VM and
 * parses the JSON it prints. Without a VM the whole group is skipped.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { answerCorpusPrelude, generateAnswerCorpus } from './answerCorpus';
import { engineOutcomes } from './engineOutcomes';
import { findHermesVm, HOW_TO_GET_A_VM } from '../tools/hermes/hermesVm';
import { jsonTestSuitePrelude, readJsonTestSuite } from './jsonTestSuite';

const vm = findHermesVm();
if (vm === null) {
  process.stdout.write(`Hermes checks skipped: no Hermes VM; ${HOW_TO_GET_A_VM}.\n`);
}

(vm === null ? describe.skip : describe)('the app logic on Hermes', () => {
  const suite = readJsonTestSuite();
  const corpus = generateAnswerCorpus();
  const folder = mkdtempSync(join(tmpdir(), 'hermes-checks-'));
  let run: { engine: string; outcomes: [string, string][] };

  beforeAll(() => {
    const prelude = join(folder, 'prelude.js');
    const bytecode = join(folder, 'checks.hbc');
    writeFileSync(prelude, `${jsonTestSuitePrelude(suite)}\n${answerCorpusPrelude(corpus)}`);
    // Standard error is piped, so a failed compilation carries its messages in the thrown error.
    execFileSync(
      process.execPath,
      [
        require.resolve('tsx/cli'),
        resolve(__dirname, '../tools/hermes/compileForHermes.ts'),
        'hermes_tests/hermesEntry.ts',
        prelude,
        bytecode,
      ],
      { cwd: resolve(__dirname, '..'), stdio: ['ignore', 'ignore', 'pipe'] },
    );
    run = JSON.parse(
      execFileSync(vm as string, [bytecode], { encoding: 'utf8', maxBuffer: 64 * 2 ** 20 }),
    );
  }, 180_000);

  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('runs on Hermes', () => {
    expect(run.engine).toBe('hermes');
  });

  it('gives every outcome that Node gives', () => {
    // Node works from the same `suite` and `corpus` that the prelude carried, so the lines match
    // one to one.
    expect(run.outcomes).toEqual(engineOutcomes(suite, corpus));
  });
});
