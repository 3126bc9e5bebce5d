/** The decoded answer of the prediction endpoint. */
export type PredictionResponse =
  /** The service predicted these numbers, in the order to show them; the list may be empty. */
  | { kind: 'predictions'; numbers: BigInt64Array }
  /** The service answered without numbers; `error` is its message, or null when it gave none. */
  | { kind: 'serviceError'; error: string | null };
