import type { SpinReading } from '../../src/screen/input/readSpinNumber';

const invalid: SpinReading = { kind: 'invalid' };
const outOfRange: SpinReading = { kind: 'outOfRange' };
const spin = (value: bigint): SpinReading => ({ kind: 'spin', value });

/** Typed texts and what they read as, shared by the unit tests and the engine checks. */
export const spinCases: [text: string, reading: SpinReading][] = [
  ['', invalid],
  [' \t\n ', invalid],
  ['abc', invalid],
  ['12.5', invalid],
  ['1e1', invalid],
  ['1 2', invalid],
  ['--1', invalid],
  ['+-1', invalid],
  ['0x', invalid],
  ['x12', invalid],
  ['١٢', invalid], // Arabic-Indic digits
  ['１２', invalid], // full-width digits
  ['1_000', invalid],
  ['9'.repeat(20), invalid],
  // Past what Hermes' BigInt takes (19 728 digits): without a limit of its own, it would throw.
  ['9'.repeat(20_000), invalid],
  [`-${'9'.repeat(20_000)}`, invalid],
  [`0x${'F'.repeat(20_000)}`, invalid],
  ['37', outOfRange],
  ['-1', outOfRange],
  ['100', outOfRange],
  ['9223372036854775807', outOfRange],
  ['-9223372036854775808', outOfRange],
  [`0x${'F'.repeat(16)}`, outOfRange],
  ['0', spin(0n)],
  ['36', spin(36n)],
  [' 12 ', spin(12n)],
  ['+7', spin(7n)],
  ['007', spin(7n)],
  ['-0', spin(0n)],
  ['0x24', spin(36n)],
  ['0X1f', spin(31n)],
  ['\u0085 5 \uFEFF', spin(5n)],
  ['\u00A0\u1680\u2000\u200A\u2028\u2029\u202F\u205F\u3000 9\u000B\u000C\r', spin(9n)],
  ['\t7', spin(7n)],
  ['7\t', spin(7n)],
  ['\u00007', invalid],
  ['7\u0008', invalid],
  ['\u200B5', invalid],
  ['5\u200B', invalid],
];

/** Integer texts and their signed 64-bit value, or null where there is none. */
export const int64Cases: [text: string, value: bigint | null][] = [
  ['9223372036854775807', 9223372036854775807n],
  ['9223372036854775808', null],
  ['-9223372036854775808', -9223372036854775808n],
  ['-9223372036854775809', null],
  [`${'0'.repeat(40)}42`, 42n],
  ['0x7FFFFFFFFFFFFFFF', 9223372036854775807n],
  ['0x8000000000000000', -9223372036854775808n],
  [`0x${'F'.repeat(16)}`, -1n],
  [`+0x${'F'.repeat(16)}`, -1n],
  [`0x1${'0'.repeat(16)}`, null],
  ['-0x8000000000000000', -9223372036854775808n],
  ['-0x8000000000000001', null],
  [`-0x${'F'.repeat(16)}`, null],
  [`0x${'0'.repeat(30)}1`, 1n],
];
