/*
 * Runs the complete reader over a directory of JSON texts whose file-name prefix states the
 * expected outcome: `y_` must read, `n_` must fail, `i_` may do either. `failure` reduces each
 * outcome to null or an error class, and the last test uses it to hold the engine's path against
 * the complete reader.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { JsonSyntaxError, readJsonCompletely } from './completeReader';
import { readByEngine } from './engineParse';
import { decodeUtf8, TextDecodingError, UTF8 } from '../textDecoding';

// The public JSONTestSuite's parsing cases, kept in the project's test data.
const suite = join(__dirname, '../../../test_data/json-test-suite/test_parsing');
const files = readdirSync(suite).sort();
const cases = (prefix: string) => files.filter((name) => name.startsWith(prefix));

// JSON texts are UTF-8 (RFC 8259, section 8.1).
const read = (name: string) => readJsonCompletely(readFileSync(join(suite, name)), decodeUtf8);

/** The error class that reading `name` ends with, or null when it reads. */
const failure = (name: string) => {
  try {
    read(name);
    return null;
  } catch (error) {
    return (error as Error).constructor;
  }
};
const cleanFailures = [JsonSyntaxError, TextDecodingError];

describe('JSONTestSuite', () => {
  it('is there', () => {
    expect(cases('y_').length).toBeGreaterThan(90);
    expect(cases('n_').length).toBeGreaterThan(180);
  });

  it.each(cases('y_'))('accepts %s', (name) => {
    expect(() => read(name)).not.toThrow();
  });

  it.each(cases('n_'))('rejects %s', (name) => {
    // The class is compared by identity, so a RangeError or TypeError fails here, and so does the
    // null of a text that was read.
    expect(cleanFailures).toContain(failure(name));
  });

  it.each(cases('i_'))('either reads or rejects %s cleanly', (name) => {
    expect([null, ...cleanFailures]).toContain(failure(name));
  });

  it.each(files)(
    'is read by the engine, if at all, only where the complete reader reads it: %s',
    (name) => {
      const text = UTF8.decodeWhole(readFileSync(join(suite, name)));
      // Only acceptance is compared, not values. A text `null` is still checked, because the
      // engine's null differs from undefined, its sign for declining.
      if (text !== null && readByEngine(text) !== undefined) expect(failure(name)).toBeNull();
    },
  );
});
