import type { IntegerList } from '../../prediction_service/PredictionResponse';
import type { ChipLook } from './Chip.props';
import type { ChipLayout } from './chipLayout';
import type { ChipScrollTracker } from './ChipScrollTracker';

/** The list of an answer's chips, drawn as the rows near its view, on the phone and in the browser. */
export type ChipRowPoolProps = {
  numbers: IntegerList;
  layout: ChipLayout;
  look: ChipLook;
  /** Where the view is scrolled to and how high it is. */
  tracker: ChipScrollTracker;
  /** The view's height until it is measured. */
  estimatedHeight: number;
  /** The height of every row together. */
  height: number;
  /** The room kept on each side for a scroll bar that takes it. */
  gutter: number;
};
