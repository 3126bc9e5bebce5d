/**
 * A list of signed 64-bit integers, held in 32 bits each while every one fits (every usual
 * answer), else in 64. Either reads the same: `length`, `subarray`, `join`, and each item's
 * decimal text by `String`.
 */
export type IntegerList = Int32Array | BigInt64Array;

/** The decoded answer of the prediction endpoint. */
export type PredictionResponse =
  /** The service predicted these numbers, in the order to show them; the list may be empty. */
  | { kind: 'predictions'; numbers: IntegerList }
  /** The service answered without numbers; `error` is its message, or null when it gave none. */
  | { kind: 'serviceError'; error: string | null };
