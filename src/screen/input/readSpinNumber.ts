import { HIGHEST_SPIN, LOWEST_SPIN } from '../../foundation/serviceHostContract';
import { INT64_MAX, INT64_MIN } from '../../foundation/int64';

export type SpinReading =
  /** Empty after trimming, or not an integer. */
  | { kind: 'invalid' }
  /** An integer, but not a roulette number. */
  | { kind: 'outOfRange' }
  | { kind: 'spin'; value: bigint };

/** Not String.prototype.trim's set: that keeps U+0085 and drops no other control code. */
function isWhiteSpace(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

const INTEGER = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

const UINT64_MAX = 2n ** 64n - 1n;
// Past this many significant digits a value is beyond 64 bits whatever they are.
const MAX_DECIMAL_DIGITS = 20;
const MAX_HEX_DIGITS = 16;

/** Drops white space at both ends; a loop from each end, so any text costs linear time. */
function trimSpinText(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpace(text.charCodeAt(start))) start++;
  while (end > start && isWhiteSpace(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}

/**
 * Reads a signed 64-bit integer: an optional sign, then decimal digits or 0x/0X and hex digits.
 * A hex value without a minus sign may reach 2^64 - 1 and is read as two's complement.
 */
export function parseInt64(text: string): bigint | null {
  const match = INTEGER.exec(text);
  if (match === null) return null;
  const [, sign, hex, decimal] = match;
  const digits = (hex ?? decimal ?? '').replace(/^0+(?=.)/, '');
  if (digits.length > (hex === undefined ? MAX_DECIMAL_DIGITS : MAX_HEX_DIGITS)) return null;

  const magnitude = BigInt(hex === undefined ? digits : `0x${digits}`);
  const value = sign === '-' ? -magnitude : magnitude;
  if (hex !== undefined && sign !== '-') {
    return magnitude <= UINT64_MAX ? BigInt.asIntN(64, magnitude) : null;
  }
  return value >= INT64_MIN && value <= INT64_MAX ? value : null;
}

/** Reads what the player typed as the number of the last spin. */
export function readSpinNumber(text: string): SpinReading {
  const value = parseInt64(trimSpinText(text));
  if (value === null) return { kind: 'invalid' };
  if (value < LOWEST_SPIN || value > HIGHEST_SPIN) return { kind: 'outOfRange' };
  return { kind: 'spin', value };
}
