import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SuiteFile } from './engineOutcomes';

// The public JSONTestSuite's parsing cases, kept in the project's test data.
const SUITE = join(__dirname, '../test_data/json-test-suite/test_parsing');

export function readJsonTestSuite(): SuiteFile[] {
  return readdirSync(SUITE)
    .sort()
    .map((name) => ({ name, bytes: new Uint8Array(readFileSync(join(SUITE, name))) }));
}

/** A script that gives the suite to a bundle as `jsonTestSuite`, the bytes in hex. */
export function jsonTestSuitePrelude(suite: SuiteFile[]): string {
  const files = suite.map(({ name, bytes }) => [name, Buffer.from(bytes).toString('hex')]);
  return `var jsonTestSuite = ${JSON.stringify(files)};`;
}
