import { INT64_MAX, INT64_MIN } from '../../foundation/int64';

// 2^63 has 19 digits.
const INT64_DIGITS = 19;

/**
 * The value of a JSON integer literal (`-?digits`) when it fits a signed 64-bit integer, else
 * null: such a literal is a real. Beyond 19 digits no value fits, and the literal is not made a
 * BigInt at all, which Hermes refuses past a few thousand digits.
 */
export function int64Literal(literal: string): bigint | null {
  const digits = literal.length - (literal.charCodeAt(0) === 0x2d ? 1 : 0);
  if (digits > INT64_DIGITS) return null;
  const value = BigInt(literal);
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}
