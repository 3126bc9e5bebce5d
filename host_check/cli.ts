// npm run check-host -- https://host.example [--json] [--timeout-ms N]
import { EXCHANGE_TIMEOUT_MS } from '../src/prediction_service/requestPrediction';
import { parseServiceHost } from '../src/foundation/serviceHostSetting';
import type { Transport } from '../src/prediction_service/transport';
import { checkHost, SPIN_NUMBERS } from './checkHost';
import { checkingLine, formatReport, SHOWN } from './formatReport';
import { nodeTransport } from './nodeTransport';
import { withControlsShown } from '../src/foundation/controlsShown';

const USAGE = `usage: npm run check-host -- <service host origin> [--json] [--timeout-ms N]

Checks that a service host answers as the app can read: the origin and its certificate, the
prediction endpoint for every spin number 0 to 36, and the landing page. Exits with 0 when the app
would show chips for every spin number, 1 when not, and 2 for a bad argument.

  --json          print the report as JSON, and no progress
  --timeout-ms N  the time limit of each request, 1 to 9999999 (default ${EXCHANGE_TIMEOUT_MS}, the app's own)`;

/**
 * With `--json`, `out` receives the JSON report alone: the opening line and progress are skipped,
 * and usage errors go to `err`. Standard output can therefore be piped into a parser.
 */
export type CliIo = {
  out: (text: string) => void;
  err: (text: string) => void;
  /** Whether progress can redraw one line (a terminal) instead of printing a line per spin. */
  interactive: boolean;
  transport?: Transport;
};

/**
 * Marks what the user typed wrongly, so that `main` can tell it from any other error and exit with
 * 2.
 */
class UsageError extends Error {}

/**
 * `origin` is the spelling that `parseServiceHost` returns and that gets checked; `given` is the
 * text as typed, kept so that the report can mention the difference.
 */
type Arguments = { origin: string; given: string; json: boolean; timeoutMs: number } | 'help';

/**
 * Reads left to right and stops at the first decisive argument: `--help` wins over whatever
 * follows it, but a bad option before it throws first.
 */
function parseArguments(argv: string[]): Arguments {
  let origin: string | undefined;
  let json = false;
  let timeoutMs = EXCHANGE_TIMEOUT_MS;
  for (let index = 0; index < argv.length; index++) {
    const argument = argv[index] as string;
    if (argument === '--help' || argument === '-h') return 'help';
    if (argument === '--json') {
      json = true;
    } else if (argument === '--timeout-ms') {
      // Steps past the value, so that the loop does not take it for the origin. After a final
      // `--timeout-ms` it is undefined, which the next check refuses.
      const value = argv[++index];
      timeoutMs = Number(value);
      // The pattern sets the form and the upper limit, since `Number` alone would also take `1e3`
      // or `0x10`. `99999999` has eight digits and fails it; `0` passes it and fails the last
      // condition.
      if (value === undefined || !/^\d{1,7}$/.test(value) || timeoutMs < 1) {
        throw new UsageError('--timeout-ms takes a whole number of milliseconds, 1 to 9999999');
      }
    } else if (argument.startsWith('-')) {
      throw new UsageError(`unknown option ${argument.slice(0, 40)}`);
    } else if (origin !== undefined) {
      throw new UsageError('give one origin only');
    } else {
      origin = argument;
    }
  }
  if (origin === undefined) {
    throw new UsageError('give the service host origin, for example https://host.example');
  }
  // A refused origin is a usage error too: its message is kept, and the exit code becomes 2
  // instead of 1.
  try {
    return { origin: parseServiceHost(origin, 'the origin'), given: origin, json, timeoutMs };
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
}

/** Runs the command; gives its exit code. */
export async function main(argv: string[], io: CliIo): Promise<number> {
  let parsed: Arguments;
  try {
    parsed = parseArguments(argv);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    // The argument may hold anything; the terminal gets it with its controls shown.
    io.err(`check-host: ${withControlsShown(error.message)}\n${USAGE.split('\n')[0]}\n`);
    return 2;
  }
  if (parsed === 'help') {
    io.out(`${USAGE}\n`);
    return 0;
  }
  const { origin, given, json, timeoutMs } = parsed;
  const givenAs = given.replace(/\/$/, '') === origin ? null : given;
  if (!json) io.err(`${withControlsShown(checkingLine(origin, givenAs))}\n`);
  let done = 0;
  const report = await checkHost(origin, {
    givenAs,
    transport: io.transport ?? nodeTransport,
    timeoutMs,
    onSpin: json
      ? undefined
      : (spin) => {
          // Counts finished spins instead of using the spin's own number, because spins under way
          // together may end out of order.
          done++;
          const progress = `checking spin numbers: ${done} of ${SPIN_NUMBERS.length}`;
          if (io.interactive) {
            // The carriage return draws over the previous count; only the last one ends the line,
            // so that later text starts below it.
            io.err(`\r${progress}${done === SPIN_NUMBERS.length ? '\n' : ''}`);
          } else {
            io.err(`${progress} (spin ${spin.spin}: ${SHOWN[spin.shows]}, ${spin.elapsedMs} ms)\n`);
          }
        },
  });
  io.out(json ? `${JSON.stringify(report, null, 2)}\n` : formatReport(report));
  return report.ok ? 0 : 1;
}

// Importing `main`, as the tests do, must not start a check or end the process.
if (require.main === module) {
  main(process.argv.slice(2), {
    out: (text) => process.stdout.write(text),
    err: (text) => process.stderr.write(text),
    interactive: process.stderr.isTTY === true,
  }).then(
    // The report is written: nothing left open (a connection still being made, say) holds the
    // process up after it.
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(`check-host: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
