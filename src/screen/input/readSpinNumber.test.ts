/*
 * Checks the spin reader and its 64-bit integer parser against shared case tables, then times the
 * reader on a million characters, where a quadratic scan would show.
 */
import { QUADRATIC_CEILING_MS } from '../../../test_support/quadraticCeiling';
import { int64Cases, spinCases } from '../../../test_support/cases/readSpinNumber.cases';
import { parseInt64, readSpinNumber, type SpinReading } from './readSpinNumber';

const invalid: SpinReading = { kind: 'invalid' };
const spin = (value: bigint): SpinReading => ({ kind: 'spin', value });

describe('readSpinNumber', () => {
  it.each(spinCases)('%j -> %o', (text, reading) => {
    expect(readSpinNumber(text)).toEqual(reading);
  });
});

describe('parseInt64', () => {
  it.each(int64Cases)('%s -> %s', (text, value) => {
    expect(parseInt64(text)).toBe(value);
  });
});

describe('readSpinNumber on a megabyte of typing', () => {
  // Between two digits these spaces are not trimmed: the loops stop at 1 and at 2, and the integer
  // pattern then fails at the first space. Round a number, each loop walks its own million once.
  const spaces = ' '.repeat(1_000_000);
  it.each([
    ['spaces between two digits', `1${spaces}2`, invalid],
    ['spaces round a number', `${spaces}7${spaces}`, spin(7n)],
    ['digits', '7'.repeat(1_000_000), invalid],
    ['zeros before a number', `${'0'.repeat(1_000_000)}7`, spin(7n)],
  ])('reads %s in linear time', (_, text, reading) => {
    const started = performance.now();
    expect(readSpinNumber(text)).toEqual(reading);
    expect(performance.now() - started).toBeLessThan(QUADRATIC_CEILING_MS);
  });
});
