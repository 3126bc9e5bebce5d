import { nextTask } from '../../foundation/nextTask';
import { signInMarker } from '../../foundation/serviceHostContract';
import { PredictionServiceError } from '../../prediction_service/errors/PredictionServiceError';
import { requestPrediction } from '../../prediction_service/requestPrediction';
import { readSpinNumber } from '../input/readSpinNumber';
import type { ScreenPlatform } from '../screenPlatform';
import { invalidNumberMessage, outOfRangeMessage } from '../screenTexts';
import type { ScreenAction, ScreenModel } from './screenModel';

/**
 * A fault on the run's own side, not the service's: an answer that could not be shown (the
 * input's tidying, the platform's keyboard), or something the exchange threw outside its family.
 * It is shown as the connection message too, as every failure of a run is.
 */
export class RunFaultError extends Error {
  override readonly name = 'RunFaultError';

  constructor(options: ErrorOptions) {
    super('The run failed on the app side', options);
  }
}

/** From this many numbers on, an answer is drawn in a task after the one that read it. */
const LONG_ANSWER = 50_000;

type AnalysisRunnerParts = {
  platform: Pick<ScreenPlatform, 'serviceHost' | 'transport' | 'exchangeTimeoutMs'>;
  dispatch: (action: ScreenAction) => void;
  model: () => ScreenModel;
  /** The probe: the sign-in text of the page that the site view shows, or none. */
  readSignIn: () => Promise<string | null>;
  /** Told once, when the marker is first found. */
  signedIn: () => void;
  /** Done with the chips of the run that `pressedText` started: the input made ready again. */
  tidyInput: (pressedText: string) => void;
};

/**
 * Owns each press's run: its number, its abort, its probe and its exchange, and tells the
 * screen's reducer what happened. A later press aborts the run before it; what a superseded run
 * learns is still told, and the reducer lets only the latest's outcome show.
 */
export class AnalysisRunner {
  private runs = 0;
  private latest: AbortController | null = null;

  constructor(private readonly parts: AnalysisRunnerParts) {}

  /** One run of `pressedText`: check it, pass the sign-in gate once, ask the service, show it. */
  async analyse(pressedText: string): Promise<void> {
    const { dispatch, model } = this.parts;
    const reading = readSpinNumber(pressedText);
    this.latest?.abort(new Error('A later press superseded this run'));
    this.latest = null;
    if (reading.kind !== 'spin') {
      const message = reading.kind === 'invalid' ? invalidNumberMessage : outOfRangeMessage;
      return dispatch({ type: 'refused', message });
    }
    const run = ++this.runs;
    const abort = (this.latest = new AbortController());
    dispatch({ type: 'pressed', run });
    if (!model().signInConfirmed && !(await this.passSignIn(run))) return;
    // A run superseded while its probe read the page asks the service nothing.
    if (model().waiting !== run) return;

    let response;
    try {
      response = await requestPrediction(reading.value, {
        origin: this.parts.platform.serviceHost,
        transport: this.parts.platform.transport,
        timeoutMs: this.parts.platform.exchangeTimeoutMs,
        signal: abort.signal,
      });
    } catch (failure) {
      // The exchange fails within its family; anything else is a fault of this side's.
      const known = failure instanceof PredictionServiceError;
      return dispatch({
        type: 'failed',
        run,
        failure: known ? failure : new RunFaultError({ cause: failure }),
      });
    }
    // A long answer's reading has taken its task; its drawing takes the next one, so that neither
    // holds the page long.
    if (response.kind === 'predictions' && response.numbers.length >= LONG_ANSWER) await nextTask();
    if (model().waiting !== run) return;
    try {
      if (response.kind === 'predictions') this.parts.tidyInput(pressedText);
      dispatch({ type: 'answered', run, spin: reading.value, response });
    } catch (failure) {
      dispatch({ type: 'failed', run, failure: new RunFaultError({ cause: failure }) });
    }
  }

  /** Gives up the run that waits, for a screen that has gone. */
  abandon(): void {
    this.latest?.abort(new Error('The screen has gone'));
    this.latest = null;
  }

  /** Reads the site's page for the marker; whether the gate is open for `run`. */
  private async passSignIn(run: number): Promise<boolean> {
    const { dispatch, model } = this.parts;
    const text = await this.parts.readSignIn();
    const found = text !== null && text.includes(signInMarker);
    const firstFound = found && !model().signInConfirmed;
    dispatch({ type: 'signInRead', run, found });
    // The site's sign-in is kept where the phone keeps it, at once.
    if (firstFound) this.parts.signedIn();
    return model().signInConfirmed;
  }
}
