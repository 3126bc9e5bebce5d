// npm run bad-day -- [--target ORIGIN] [--port P] [--numbers N] [--answer-delay MS] …
import { withControlsShown } from '../src/foundation/controlsShown';
import { isLoopback } from '../src/foundation/secureOrLoopback';
import { parseServiceHost } from '../src/foundation/serviceHostSetting';
import {
  badDayProxy,
  isEndpointPath,
  isSitePath,
  targetFailureLine,
  type BadDayProxy,
  type Treat,
} from './badDayProxy';

/**
 * Differs from the default target's port, so that proxy and host can run on one machine without
 * flags.
 */
export const DEFAULT_PROXY_PORT = 8088;
/** A longer answer than this passes the app's 4 MiB bound, which a flag of its own would test. */
const MOST_NUMBERS = 1_000_000;
/**
 * Ten minutes, far below the 2 147 483 647 ms above which node's timers fall back to 1 ms.
 */
const LONGEST_DELAY_MS = 600_000;
/** A message this long is still under the app's 4 MiB bound, written in UTF-8. */
const LONGEST_MESSAGE = 2_000_000;

/** Where `npm start` serves by default: the host a tester most often puts a bad day in front of. */
export const DEFAULT_TARGET = 'http://127.0.0.1:8080';

/**
 * The first line is also printed alone after a refused command line, so it has to make sense
 * without the rest.
 */
const USAGE = `usage: npm run bad-day -- [--target ORIGIN] [--port P] [options]

A loopback proxy in front of a service host that gives it a bad day on demand; everything else
passes through unchanged. Open the address it prints in a browser, or point a debug build's
EXPO_PUBLIC_SERVICE_HOST at it. Ctrl-C stops it.

  --target ORIGIN    the host behind it (default ${DEFAULT_TARGET}, the one npm start runs)
  --port P           where it listens on 127.0.0.1 (default ${DEFAULT_PROXY_PORT}; 0 picks a free port)
  --numbers N        the endpoint answers N numbers, 0 to ${MOST_NUMBERS}
  --message N        the endpoint answers a service message N characters long, 0 to ${LONGEST_MESSAGE}
  --answer-delay MS  the endpoint's answers come MS milliseconds late, 0 to ${LONGEST_DELAY_MS}
  --answer-status S  the endpoint answers status S with an error page (with the numbers or the message, if given)
  --site-status S    pages under /linko/ answer status S with an error page
  --site-delay MS    pages under /linko/ come MS milliseconds late, 0 to ${LONGEST_DELAY_MS}
  --site-hang        pages under /linko/ take the connection and never answer
  --drop             the site's and the endpoint's connections are cut (the app's own files load)
  --allow-remote     put a bad day in front of a host that is not on this machine`;

/**
 * Null means that a flag was not given, which 0 could not say: `--numbers 0` asks for an empty
 * list. For the delays 0 is enough, since no delay and a delay of 0 come to the same.
 */
export type BadDay = {
  target: string;
  port: number;
  numbers: number | null;
  messageLength: number | null;
  answerDelayMs: number;
  answerStatus: number | null;
  siteStatus: number | null;
  siteDelayMs: number;
  siteHang: boolean;
  drop: boolean;
};

/**
 * A mistake in the arguments, which `main` turns into a short message and exit code 2. Other
 * errors pass through it.
 */
class UsageError extends Error {}

// Statuses whose answers carry no body, which an error page needs.
const WITHOUT_BODY = new Set([204, 205, 304]);

function wholeNumber(flag: string, value: string | undefined, lowest: number, highest: number) {
  const number = Number(value);
  // The pattern keeps out what `Number` would accept: an empty string, which becomes 0, or `1e3`,
  // `0x10` and ` 5`. A flag that comes last has no value and fails here too.
  if (value === undefined || !/^\d{1,9}$/.test(value) || number < lowest || number > highest) {
    throw new UsageError(`${flag} takes a whole number, ${lowest} to ${highest}`);
  }
  return number;
}

function status(flag: string, value: string | undefined): number {
  // Below 200 are interim statuses, after which a client goes on waiting for the real answer.
  const number = wholeNumber(flag, value, 200, 599);
  if (WITHOUT_BODY.has(number)) throw new UsageError(`${flag} ${number} carries no body`);
  return number;
}

/**
 * Reads all flags first and checks them against each other afterwards, so their order does not
 * matter. A flag given twice keeps its last value. Help wins as soon as it is reached, but a
 * mistake before it is still refused.
 */
function parseArguments(argv: string[]): BadDay | 'help' {
  let given = DEFAULT_TARGET;
  let allowRemote = false;
  const day: BadDay = {
    target: DEFAULT_TARGET,
    port: DEFAULT_PROXY_PORT,
    numbers: null,
    messageLength: null,
    answerDelayMs: 0,
    answerStatus: null,
    siteStatus: null,
    siteDelayMs: 0,
    siteHang: false,
    drop: false,
  };
  for (let index = 0; index < argv.length; index++) {
    const flag = argv[index] as string;
    // Moves the loop on by one, so it may be called only once per flag, and only for flags that
    // take a value. With `--port 0 --drop` it steps from index 0 to 1, and the loop goes on at 2.
    // In `--port --drop` the second flag is taken as the value and refused as no number.
    const value = () => argv[++index];
    if (flag === '--help' || flag === '-h') return 'help';
    else if (flag === '--target') given = value() ?? '';
    else if (flag === '--port') day.port = wholeNumber(flag, value(), 0, 65535);
    else if (flag === '--numbers') day.numbers = wholeNumber(flag, value(), 0, MOST_NUMBERS);
    else if (flag === '--message') {
      day.messageLength = wholeNumber(flag, value(), 0, LONGEST_MESSAGE);
    } else if (flag === '--answer-delay') {
      day.answerDelayMs = wholeNumber(flag, value(), 0, LONGEST_DELAY_MS);
    } else if (flag === '--answer-status') day.answerStatus = status(flag, value());
    else if (flag === '--site-status') day.siteStatus = status(flag, value());
    else if (flag === '--site-delay') {
      day.siteDelayMs = wholeNumber(flag, value(), 0, LONGEST_DELAY_MS);
    } else if (flag === '--site-hang') day.siteHang = true;
    else if (flag === '--drop') day.drop = true;
    else if (flag === '--allow-remote') allowRemote = true;
    else throw new UsageError(`unknown option ${flag.slice(0, 40)}`);
  }
  if (day.numbers !== null && day.messageLength !== null) {
    throw new UsageError('give --numbers or --message, not both');
  }
  if (day.siteHang && day.siteStatus !== null) {
    throw new UsageError('give --site-hang or --site-status, not both');
  }
  // Whether a flag changes the endpoint's answers. `--answer-delay 0` changes nothing and so does
  // not count, even beside `--drop`.
  const shaped =
    day.numbers !== null ||
    day.messageLength !== null ||
    day.answerStatus !== null ||
    day.answerDelayMs > 0;
  if (day.drop && (shaped || day.siteHang || day.siteStatus !== null || day.siteDelayMs > 0)) {
    throw new UsageError(
      '--drop cuts every connection of the site and the endpoint: give it alone',
    );
  }
  // The address is parsed only after the loop, and its error becomes a usage error, so a bad
  // target gives one line like any other mistake.
  try {
    day.target = parseServiceHost(given, 'the target');
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  // Judges the parsed address, the one the proxy will use, and not the text as typed.
  if (!allowRemote && !isLoopback(new URL(day.target))) {
    throw new UsageError(
      `the target ${day.target} is not on this machine; give --allow-remote to proxy it anyway`,
    );
  }
  return day;
}

/** What the proxy does with each request on the day `day` describes. */
export function treatmentsOf(day: BadDay): Treat {
  // Relies on the checks made while parsing: flags that exclude each other never arrive together,
  // so a site that hangs has no status to choose between.
  return ({ path }) => {
    if (isSitePath(path)) {
      if (day.drop) return { kind: 'drop' };
      if (day.siteHang) return { kind: 'hang' };
      if (day.siteStatus !== null) {
        return { kind: 'page', status: day.siteStatus, delayMs: day.siteDelayMs };
      }
      return { kind: 'pass', delayMs: day.siteDelayMs };
    } else if (isEndpointPath(path)) {
      const delayMs = day.answerDelayMs;
      if (day.drop) return { kind: 'drop' };
      // Comes before the check for a status alone, so `--numbers 3 --answer-status 500` gives the
      // three numbers under 500 and not an error page.
      if (day.numbers !== null) {
        return { kind: 'numbers', count: day.numbers, status: day.answerStatus ?? 200, delayMs };
      }
      if (day.messageLength !== null) {
        const status = day.answerStatus ?? 200;
        return { kind: 'message', length: day.messageLength, status, delayMs };
      }
      if (day.answerStatus !== null) return { kind: 'page', status: day.answerStatus, delayMs };
      return { kind: 'pass', delayMs };
    }
    // Everything else, such as the app's own files, is untouched by any flag, so the app still
    // loads on the worst day.
    return { kind: 'pass' };
  };
}

/** The day in a few words, for the line that says where to open it. */
export function describeDay(day: BadDay): string {
  // Compared with null where 0 is a real choice, so `--numbers 0` is still named. With `--numbers
  // 3 --answer-delay 1500` the line reads "the endpoint answers 3 numbers, answers 1500 ms late".
  const parts = [
    day.numbers === null ? null : `the endpoint answers ${day.numbers} numbers`,
    day.messageLength === null
      ? null
      : `the endpoint answers a message of ${day.messageLength} characters`,
    day.answerStatus === null ? null : `the endpoint answers status ${day.answerStatus}`,
    day.answerDelayMs === 0 ? null : `answers ${day.answerDelayMs} ms late`,
    day.siteStatus === null ? null : `the site answers status ${day.siteStatus}`,
    day.siteDelayMs === 0 ? null : `the site answers ${day.siteDelayMs} ms late`,
    day.siteHang ? 'the site never answers' : null,
    day.drop ? "the site's and the endpoint's connections are cut" : null,
  ].filter((part) => part !== null);
  return parts.length === 0 ? 'an ordinary day' : parts.join(', ');
}

const SAY_AGAIN_AFTER_MS = 1000;

/**
 * `say`, for each kind of thing at most once a second: a target that is down fails every request,
 * and one line a second tells as much as a line per request.
 */
export function sayOncePerSecond<T>(
  kindOf: (thing: T) => string,
  say: (thing: T) => void,
  now = () => performance.now(),
): (thing: T) => void {
  // Keeps one entry for each kind seen and drops none, so `kindOf` should have few results.
  const saidAt = new Map<string, number>();
  return (thing) => {
    const kind = kindOf(thing);
    const last = saidAt.get(kind);
    const at = now();
    // A thing held back does not renew the time, so a steady stream still gives a line each
    // second. With a last time of 5000, 5999 is held back and 6000 is said; 4000 is said as well,
    // since a clock that went back tells nothing about the time passed.
    if (last !== undefined && at - last < SAY_AGAIN_AFTER_MS && at >= last) return;
    saidAt.set(kind, at);
    say(thing);
  };
}

/**
 * Where the text goes, handed in so that a caller can collect it instead of printing.
 */
export type CliIo = { out: (text: string) => void; err: (text: string) => void };

/** Starts the proxy; gives it running, or the exit code when it cannot run. */
export async function main(argv: string[], io: CliIo): Promise<BadDayProxy | number> {
  let day: BadDay | 'help';
  try {
    day = parseArguments(argv);
  } catch (error) {
    // Only mistakes in the arguments are answered here; anything else goes to the caller.
    if (!(error instanceof UsageError)) throw error;
    io.err(`bad-day: ${withControlsShown(error.message)}\n${USAGE.split('\n')[0]}\n`);
    return 2;
  }
  if (day === 'help') {
    io.out(`${USAGE}\n`);
    return 0;
  }
  // Rejects when the port is taken, which is no usage error and so ends the command with 1, not 2.
  // Failures are told apart by code alone, which is enough with a single target.
  const proxy = await badDayProxy({
    target: day.target,
    port: day.port,
    treat: treatmentsOf(day),
    onTargetFailure: sayOncePerSecond(
      (failure) => failure.code,
      (failure) => io.err(`bad-day: ${withControlsShown(targetFailureLine(failure))}\n`),
    ),
  });
  // Printed only once the proxy listens, so whoever reads the line can connect at once. With
  // `--port 0` the address holds the port that was picked.
  io.out(`Bad day in front of ${day.target}: ${describeDay(day)}.\nOpen ${proxy.url}/\n`);
  return proxy;
}

// Importing the module, as tests do, starts nothing.
if (require.main === module) {
  main(process.argv.slice(2), {
    out: (text) => process.stdout.write(text),
    err: (text) => process.stderr.write(text),
  }).then(
    (running) => {
      // A number means that nothing was started. Otherwise the listening server keeps the process
      // alive until a signal comes.
      if (typeof running === 'number') process.exit(running);
      const stop = () => void running.close().then(() => process.exit(0));
      // With `once`, the first Ctrl-C closes the proxy and a second one gets node's default
      // handling, which ends the process even if closing is not done.
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(`bad-day: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
