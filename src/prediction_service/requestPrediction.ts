import { decodePredictionAnswer, type PredictionAnswer } from './decodePredictionAnswer';
import type { PredictionResponse } from './PredictionResponse';
import { followRedirects } from './followRedirects';
import { ExchangeAbortedError } from './errors/ExchangeAbortedError';
import { ExchangeTimeoutError } from './errors/ExchangeTimeoutError';
import { NetworkError } from './errors/NetworkError';
import { PredictionServiceError } from './errors/PredictionServiceError';
import { readBoundedBody } from './readBoundedBody';
import { withDeadline } from '../foundation/deadline';
import { nextTask } from '../foundation/nextTask';
import { predictionEndpointUrl } from '../foundation/serviceHostContract';
import type { Transport } from './transport';

export const MAX_REDIRECTS = 5;
/** An answer of a few hundred thousand integers fits easily; anything beyond is refused unread. */
export const MAX_ANSWER_BYTES = 4 * 1024 * 1024;
export const EXCHANGE_TIMEOUT_MS = 20_000;
/** From this many bytes on, a body is decoded in a task after the one that read its last bytes. */
export const LONG_BODY_BYTES = 1024 * 1024;

export type RequestPredictionOptions = {
  /** The service host's origin: scheme, host and port. */
  origin: string;
  /** The HTTP client: the platform's in the app (`platformTransport`). */
  transport: Transport;
  timeoutMs?: number;
  /** Aborted by a caller that no longer wants the answer: the exchange ends, with a failure. */
  signal?: AbortSignal;
};

/**
 * One GET of the prediction endpoint for a validated spin number (0 to 36), decoded into a
 * `PredictionResponse`. Every failure is a `PredictionServiceError`, of a class for its cause.
 */
export async function requestPrediction(
  spinNumber: bigint,
  { origin, transport, timeoutMs = EXCHANGE_TIMEOUT_MS, signal }: RequestPredictionOptions,
): Promise<PredictionResponse> {
  const url = predictionEndpointUrl(origin, spinNumber);
  const answer = await exchange(url, transport, timeoutMs, signal);
  // Reading a megabyte and decoding it would hold a phone's thread past a frame or three as one.
  if (answer.body.length >= LONG_BODY_BYTES) await nextTask();
  return decodePredictionAnswer(answer);
}

async function exchange(
  url: string,
  transport: Transport,
  timeoutMs: number,
  cancel: AbortSignal | undefined,
): Promise<PredictionAnswer> {
  try {
    // The deadline's signal is the exchange's own client: its end drops any connection still open.
    return await withDeadline(
      timeoutMs,
      () => new ExchangeTimeoutError(timeoutMs),
      (client) => collect(url, transport, client),
      cancel,
    );
  } catch (error) {
    if (error instanceof PredictionServiceError) throw error;
    throw cancel?.aborted
      ? new ExchangeAbortedError({ cause: error })
      : new NetworkError({ cause: error });
  }
}

async function collect(
  firstUrl: string,
  transport: Transport,
  signal: AbortSignal,
): Promise<PredictionAnswer> {
  const { response } = await followRedirects(
    firstUrl,
    (url) => transport(url, { method: 'GET', credentials: 'omit', signal }),
    {
      maxRedirects: MAX_REDIRECTS,
      withoutLocation: 'failure',
      leave: (redirect) => readBoundedBody(redirect.body, MAX_ANSWER_BYTES, signal),
    },
  );
  return {
    contentType: response.headers.get('content-type'),
    body: await readBoundedBody(response.body, MAX_ANSWER_BYTES, signal),
  };
}
