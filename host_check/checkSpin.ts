import { answerCharset } from '../src/prediction_service/decodePredictionAnswer';
import type { IntegerList, PredictionResponse } from '../src/prediction_service/PredictionResponse';
import type { PredictionServiceError } from '../src/prediction_service/errors/PredictionServiceError';
import { UnreadableAnswerError } from '../src/prediction_service/errors/UnreadableAnswerError';
import { requestPrediction } from '../src/prediction_service/requestPrediction';
import type { Transport } from '../src/prediction_service/transport';
import { HIGHEST_SPIN, LOWEST_SPIN } from '../src/foundation/serviceHostContract';
import {
  exchangeOutcome,
  failedOutcome,
  visibleServiceMessage,
  type RunOutcome,
} from '../src/screen/state/runOutcome';
import { explainFailure } from './explainFailure';
import { recordingTransport, type BodyStart, type Hop } from './recordingTransport';
import { reportExcerpt } from './reportExcerpt';

/** Answers slower than this work, but a player waits for them. */
export const SLOW_ANSWER_MS = 3000;

/** How many of an answer's numbers a report keeps; the count says how many there were. */
export const NUMBERS_KEPT = 12;

/** How much of an unreadable answer a report shows. */
export const BODY_START_CHARACTERS = 120;

/** What an answer that could not be read held: where a look with curl would begin. */
export type UnreadableBody = {
  /** Its first characters, read as UTF-8 with any bad byte as U+FFFD. */
  start: string;
  /** Whether the body goes on after `start`. */
  cut: boolean;
  bytes: number;
  /** The offset of the byte where reading stopped, when one byte is to blame. */
  faultAt: number | null;
  /** The byte-order mark the body starts with, which no JSON text may begin with. */
  byteOrderMark: ByteOrderMark | null;
};

export type ByteOrderMark = 'UTF-8' | 'UTF-16LE' | 'UTF-16BE';

const BYTE_ORDER_MARKS: [ByteOrderMark, number[]][] = [
  ['UTF-8', [0xef, 0xbb, 0xbf]],
  ['UTF-16LE', [0xff, 0xfe]],
  ['UTF-16BE', [0xfe, 0xff]],
];

export type SpinReport = {
  spin: number;
  /**
   * What the screen would show: chips, the heading without a chip (an empty list), the
   * service's message, or the connection message.
   */
  shows: 'chips' | 'noChips' | 'serviceMessage' | 'connectionMessage';
  /** The first numbers of the answer, at most `NUMBERS_KEPT`. */
  numbers: string[] | null;
  /** How many numbers the answer holds. */
  count: number | null;
  /** The message the screen shows, cut to a couple of hundred characters. */
  message: string | null;
  /**
   * Whether the service gave a message of its own; false for a null or missing error, or one with
   * nothing to see, for which the screen shows its unexpected-error message. Null when no service
   * message is shown.
   */
  messageGiven: boolean | null;
  /** Why the connection message, when it is shown. */
  reason: string | null;
  /** The body of an answer that came whole but could not be read. */
  body: UnreadableBody | null;
  hops: Hop[];
  /** The charset the app reads the last answer in, when an answer came. */
  charset: string | null;
  /** Whether a cache may keep the last answer (it lacks `Cache-Control: no-store`). */
  cacheable: boolean | null;
  elapsedMs: number;
  warnings: string[];
};

export type SpinCheckOptions = {
  transport: Transport;
  timeoutMs: number;
  now?: () => number;
};

/** Asks the endpoint for one spin exactly as the app does, and says what the app would show. */
export async function checkSpin(
  origin: string,
  spin: number,
  { transport, timeoutMs, now = () => performance.now() }: SpinCheckOptions,
): Promise<SpinReport> {
  const exchange = recordingTransport(transport);
  const started = now();
  let response: PredictionResponse | null = null;
  // What the screen would show, by the screen's own rule, the failure kept in it.
  let outcome: RunOutcome;
  try {
    response = await requestPrediction(BigInt(spin), {
      origin,
      transport: exchange.transport,
      timeoutMs,
    });
    outcome = exchangeOutcome(BigInt(spin), response);
  } catch (error) {
    // The exchange fails within its family, always.
    outcome = failedOutcome(error as PredictionServiceError);
  }
  const failure = outcome.kind === 'message' ? outcome.failure : null;
  const elapsedMs = Math.round(now() - started);
  const last = exchange.hops.at(-1);
  const read = last === undefined ? undefined : readCharset(last.contentType);
  const warnings = last === undefined ? [] : answerWarnings(last, read);
  if (elapsedMs > SLOW_ANSWER_MS) warnings.push(`slow: ${(elapsedMs / 1000).toFixed(1)} s`);

  const report = {
    spin,
    body:
      failure instanceof UnreadableAnswerError
        ? unreadableBody(exchange.bodyStart(), failure)
        : null,
    hops: exchange.hops,
    charset: read?.charset.name ?? null,
    cacheable: last === undefined ? null : !forbidsStoring(last.cacheControl),
    elapsedMs,
    warnings,
  };
  if (outcome.kind === 'message') {
    const failed = outcome.cause === 'connection';
    return {
      ...report,
      shows: failed ? 'connectionMessage' : 'serviceMessage',
      numbers: null,
      count: null,
      message: reportExcerpt(outcome.message),
      messageGiven:
        response?.kind === 'serviceError' ? visibleServiceMessage(response.error) !== null : null,
      reason: failed ? reportExcerpt(explainFailure(failure), 400) : null,
    };
  }
  const { numbers } = outcome;
  if (numbers.length === 0) {
    warnings.push('no chips: the answer holds no numbers, so the app shows the heading alone');
  }
  warnings.push(...numberWarnings(numbers));
  return {
    ...report,
    shows: numbers.length === 0 ? 'noChips' : 'chips',
    numbers: [...numbers.subarray(0, NUMBERS_KEPT)].map(String),
    count: numbers.length,
    message: null,
    messageGiven: null,
    reason: null,
  };
}

function unreadableBody(kept: BodyStart | null, failure: UnreadableAnswerError): UnreadableBody {
  const bytes = kept?.bytes ?? new Uint8Array(0);
  const decoded = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
  const start = [...decoded.slice(0, BODY_START_CHARACTERS + 1)]
    .slice(0, BODY_START_CHARACTERS)
    .join('');
  return {
    start,
    cut: start.length < decoded.length || bytes.length < (kept?.total ?? 0),
    bytes: kept?.total ?? 0,
    faultAt: failure.faultAt,
    byteOrderMark:
      BYTE_ORDER_MARKS.find(([, mark]) =>
        mark.every((byte, index) => bytes[index] === byte),
      )?.[0] ?? null,
  };
}

/** The charset a Content-Type names and the one the app reads in; undefined for no media type. */
function readCharset(contentType: string | null): ReturnType<typeof answerCharset> | undefined {
  try {
    return answerCharset(contentType);
  } catch {
    return undefined;
  }
}

function answerWarnings(last: Hop, read: ReturnType<typeof answerCharset> | undefined): string[] {
  const warnings: string[] = [];
  if (read?.named === null) {
    warnings.push(
      last.contentType === null
        ? 'no Content-Type: the app reads the answer as ISO-8859-1'
        : 'no charset in the Content-Type: the app reads the answer as ISO-8859-1',
    );
  } else if (read?.charset.name === 'ISO-8859-1') {
    warnings.push(`charset ${read.named}: the app reads it as ISO-8859-1`);
  }
  if (!forbidsStoring(last.cacheControl)) {
    warnings.push(
      "may be cached: no Cache-Control: no-store (React Native's HTTP client on Android caches answers)",
    );
  }
  return warnings;
}

function forbidsStoring(cacheControl: string | null): boolean {
  return /(^|[\s,])no-store($|[\s,;])/i.test(cacheControl ?? '');
}

// The numbers a warning names; the rest are counted.
const NAMED_IN_WARNING = 8;
// Repeats are looked for among this many numbers, so that a huge answer costs no huge set.
const REPEATS_AMONG = 4096;

function numberWarnings(numbers: IntegerList): string[] {
  const warnings: string[] = [];
  const outside: bigint[] = [];
  let outsideCount = 0;
  for (const item of numbers) {
    const number = BigInt(item);
    if (number >= LOWEST_SPIN && number <= HIGHEST_SPIN) continue;
    outsideCount++;
    if (outside.length < NAMED_IN_WARNING) outside.push(number);
  }
  if (outsideCount > 0) {
    warnings.push(
      `numbers outside ${LOWEST_SPIN} to ${HIGHEST_SPIN}: ${someOf(outside, outsideCount)}`,
    );
  }
  const seen = new Set<bigint>();
  const repeated = new Set<bigint>();
  for (const item of numbers.subarray(0, REPEATS_AMONG)) {
    const number = BigInt(item);
    (seen.has(number) ? repeated : seen).add(number);
  }
  if (repeated.size > 0) {
    const among = numbers.length > REPEATS_AMONG ? ` (among the first ${REPEATS_AMONG})` : '';
    warnings.push(`repeated numbers${among}: ${someOf([...repeated], repeated.size)}`);
  }
  return warnings;
}

function someOf(named: bigint[], count: number): string {
  const shown = named.slice(0, NAMED_IN_WARNING).join(', ');
  return count <= NAMED_IN_WARNING ? shown : `${shown} and ${count - NAMED_IN_WARNING} more`;
}
