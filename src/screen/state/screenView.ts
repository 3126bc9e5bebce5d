import type { IntegerList } from '../../prediction_service/PredictionResponse';
import type { Announcement } from '../../ui/Announcer.props';
import { boundedText } from '../message/boundedText';
import { predictionsHeading, spinLine } from '../screenTexts';
import type { ScreenModel } from './screenModel';

/** How many of the numbers a screen reader is told; the rest are counted. */
export const NUMBERS_ANNOUNCED = 10;

/** What the screen draws and says, from its model: texts from outside bounded once, here. */
export type ScreenView = {
  readonly predictedNumbers: IntegerList | null;
  /** The spin that `predictedNumbers` answer. */
  readonly predictedSpin: bigint | null;
  /** The message line's text, bounded as it is shown. */
  readonly message: string | null;
  /** Whether the latest press's run is still waiting for the site or the service. */
  readonly analysing: boolean;
  /** What a screen reader says of the last outcome; none before the first. */
  readonly announcement: Announcement | null;
};

export function screenView(model: ScreenModel): ScreenView {
  const { outcome } = model;
  const predictions = outcome?.kind === 'predictions' ? outcome : null;
  const message = outcome?.kind === 'message' ? boundedText(outcome.message) : null;
  return {
    predictedNumbers: predictions?.numbers ?? null,
    predictedSpin: predictions?.spin ?? null,
    message,
    analysing: model.waiting !== null,
    announcement:
      outcome === null
        ? null
        : {
            id: model.outcomesShown,
            text: predictions
              ? predictionsAnnouncement(predictions.spin, predictions.numbers)
              : (message ?? ''),
          },
  };
}

/**
 * The spin, the heading and the numbers, as a screen reader reads the predictions block: a long
 * answer's first numbers and how many more there are ("ve 99990 sayı daha": and 99990 numbers more).
 */
function predictionsAnnouncement(spin: bigint, numbers: IntegerList): string {
  const heading = `${spinLine(spin)}. ${predictionsHeading}`;
  if (numbers.length === 0) return heading;
  const told = numbers.subarray(0, NUMBERS_ANNOUNCED).join(', ');
  const more = numbers.length - NUMBERS_ANNOUNCED;
  return more > 0 ? `${heading} ${told} ve ${more} sayı daha` : `${heading} ${told}`;
}
