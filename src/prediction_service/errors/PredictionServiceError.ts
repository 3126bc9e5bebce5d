/**
 * The family of a prediction exchange's failures, one class per cause, so that a diagnosis (the
 * host check) can tell them apart; the app shows every one of them as the connection message.
 * `cause` keeps what the platform threw, for debugging.
 */
export abstract class PredictionServiceError extends Error {
  abstract override readonly name: string;
}
