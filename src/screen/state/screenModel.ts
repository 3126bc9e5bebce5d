import type { PredictionResponse } from '../../prediction_service/PredictionResponse';
import { exchangeOutcome, failedOutcome, messageOutcome, type RunOutcome } from './runOutcome';
import { signInMessage } from '../screenTexts';

/** What the screen holds between redraws, beside the input's text and focus. */
export type ScreenModel = {
  /** What the last run ended with; none before the first. */
  readonly outcome: RunOutcome | null;
  /** Each outcome shown so far, counted: each is announced anew, the same words or not. */
  readonly outcomesShown: number;
  /** The run of the latest press while it waits for the site or the service. */
  readonly waiting: number | null;
  /** Whether a probe has found the site's sign-in marker; it then holds for the screen's life. */
  readonly signInConfirmed: boolean;
};

/** What happened to the screen: each run is named by its number, and only the latest's count. */
export type ScreenAction =
  /** A press whose text is a spin: its run waits, and supersedes any run before it. */
  | { readonly type: 'pressed'; readonly run: number }
  /** A press whose text is no spin (or none in range): its message, at once. */
  | { readonly type: 'refused'; readonly message: string }
  /** The probe read the site's page, and found the marker or not. */
  | { readonly type: 'signInRead'; readonly run: number; readonly found: boolean }
  | {
      readonly type: 'answered';
      readonly run: number;
      readonly spin: bigint;
      readonly response: PredictionResponse;
    }
  /** The exchange failed, or its answer could not be shown. */
  | { readonly type: 'failed'; readonly run: number; readonly failure: Error }
  /** The screen has gone: no run waits any more. */
  | { readonly type: 'superseded' };

export const initialScreenModel: ScreenModel = {
  outcome: null,
  outcomesShown: 0,
  waiting: null,
  signInConfirmed: false,
};

/**
 * The screen after `action`. The latest press decides: an outcome of a run that no longer waits
 * changes nothing, though what its probe learned of the site (the marker) holds for every run.
 */
export function screenReducer(model: ScreenModel, action: ScreenAction): ScreenModel {
  switch (action.type) {
    case 'pressed':
      return { ...model, waiting: action.run };
    case 'refused':
      return shown(model, messageOutcome('input', action.message));
    case 'signInRead': {
      const read = action.found ? { ...model, signInConfirmed: true } : model;
      return read.signInConfirmed || read.waiting !== action.run
        ? read
        : shown(read, messageOutcome('signIn', signInMessage));
    }
    case 'answered':
      return model.waiting === action.run
        ? shown(model, exchangeOutcome(action.spin, action.response))
        : model;
    case 'failed':
      return model.waiting === action.run ? shown(model, failedOutcome(action.failure)) : model;
    case 'superseded':
      return model.waiting === null ? model : { ...model, waiting: null };
  }
}

const shown = (model: ScreenModel, outcome: RunOutcome): ScreenModel => ({
  ...model,
  outcome,
  outcomesShown: model.outcomesShown + 1,
  waiting: null,
});
