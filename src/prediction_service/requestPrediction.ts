import { decodePredictionAnswer, type PredictionAnswer } from './decodePredictionAnswer';
import type { PredictionResponse } from './PredictionResponse';
import { PredictionServiceError } from './PredictionServiceError';
import { readBoundedBody } from './readBoundedBody';
import { isSecureOrLoopback } from '../addresses/secureOrLoopback';
import type { Transport, TransportResponse } from './transport';

/** The endpoint's address for one spin number, on the service host at `origin`. */
export function predictionEndpointUrl(origin: string, spinNumber: bigint): string {
  return `${origin}/apk/ran.php?input=${spinNumber.toString()}`;
}

export const MAX_REDIRECTS = 5;
/** An answer of a few hundred thousand integers fits easily; anything beyond is refused unread. */
export const MAX_ANSWER_BYTES = 4 * 1024 * 1024;
export const EXCHANGE_TIMEOUT_MS = 20_000;

/** The statuses whose Location an exchange follows. */
export const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

export type RequestPredictionOptions = {
  /** The service host's origin: scheme, host and port. */
  origin: string;
  /** The HTTP client: the platform's in the app (`platformTransport`). */
  transport: Transport;
  timeoutMs?: number;
};

/**
 * One GET of the prediction endpoint for a validated spin number (0 to 36), decoded into a
 * `PredictionResponse`. Every failure, whatever its cause, is a `PredictionServiceError`.
 */
export async function requestPrediction(
  spinNumber: bigint,
  { origin, transport, timeoutMs = EXCHANGE_TIMEOUT_MS }: RequestPredictionOptions,
): Promise<PredictionResponse> {
  const answer = await exchange(predictionEndpointUrl(origin, spinNumber), transport, timeoutMs);
  return decodePredictionAnswer(answer);
}

async function exchange(
  url: string,
  transport: Transport,
  timeoutMs: number,
): Promise<PredictionAnswer> {
  // This controller is the exchange's own client: aborting it drops any connection still open.
  const client = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new PredictionServiceError(`No answer within ${timeoutMs} ms`);
      client.abort(error);
      reject(error);
    }, timeoutMs);
  });
  try {
    return await Promise.race([collect(url, transport, client.signal), deadline]);
  } catch (error) {
    throw error instanceof PredictionServiceError
      ? error
      : new PredictionServiceError('The exchange failed', { cause: error });
  } finally {
    clearTimeout(timer);
    client.abort();
  }
}

async function collect(
  firstUrl: string,
  transport: Transport,
  signal: AbortSignal,
): Promise<PredictionAnswer> {
  const get = (url: string): Promise<TransportResponse> =>
    transport(url, { method: 'GET', credentials: 'omit', signal });

  let url = firstUrl;
  let response = await get(url);
  for (let redirects = 1; REDIRECT_STATUSES.has(response.status); redirects++) {
    if (redirects > MAX_REDIRECTS) {
      throw new PredictionServiceError(`More than ${MAX_REDIRECTS} redirects`);
    }
    const location = response.headers.get('location');
    if (location === null) {
      throw new PredictionServiceError(`Redirect ${response.status} without a Location`);
    }
    await readBoundedBody(response.body, MAX_ANSWER_BYTES, signal);
    const next = new URL(location, url);
    if (!isSecureOrLoopback(next)) {
      throw new PredictionServiceError(`Refused redirect to ${next.protocol} URL`);
    }
    url = next.href;
    response = await get(url);
  }
  return {
    contentType: response.headers.get('content-type'),
    body: await readBoundedBody(response.body, MAX_ANSWER_BYTES, signal),
  };
}
