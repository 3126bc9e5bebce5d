import { requestPrediction } from '../../prediction_service/requestPrediction';
import { landingPageUrl, signInMarker } from '../../foundation/serviceHostContract';
import { loadLandingPage, readSignInText } from '../../site_view/signInProbe';
import type { WebViewController } from '../../site_view/WebViewController';
import { FocusHandle } from '../input/FocusHandle';
import { nextAnnouncement, type Announcement } from '../../ui/Announcer.props';
import { Listeners } from '../../foundation/Listeners';
import { boundedText } from '../message/boundedText';
import { readSpinNumber } from '../input/readSpinNumber';
import type { ScreenPlatform } from '../screenPlatform';
import { exchangeOutcome, messageOutcome, type RunOutcome } from './runOutcome';
import {
  invalidNumberMessage,
  outOfRangeMessage,
  predictionsHeading,
  signInMessage,
  spinLine,
} from '../screenTexts';
import { TextEditingModel } from '../input/TextEditingModel';

/** How many of the numbers a screen reader is told; the rest are counted. */
const NUMBERS_ANNOUNCED = 10;

/**
 * The spin, the heading and the numbers, as a screen reader reads the predictions block: a long
 * answer's first numbers and how many more there are ("ve 99990 sayı daha": and 99990 numbers more).
 */
function predictionsAnnouncement(spin: bigint, numbers: BigInt64Array): string {
  const heading = `${spinLine(spin)}. ${predictionsHeading}`;
  if (numbers.length === 0) return heading;
  const told = numbers.subarray(0, NUMBERS_ANNOUNCED).join(', ');
  const more = numbers.length - NUMBERS_ANNOUNCED;
  return more > 0 ? `${heading} ${told} ve ${more} sayı daha` : `${heading} ${told}`;
}

/**
 * The state of the prediction screen: the input's text and focus, the last run's outcome, the
 * run that waits, the web view's controller and the sign-in flag. (The site area's own day is
 * its rules', in the site view.) Every visible change goes through `setState`, which applies it
 * at once and tells the screen to redraw.
 */
export class RandomNumberScreenState {
  readonly spinInputController = new TextEditingModel();
  readonly spinFocusHandle = new FocusHandle();
  /** What the last run ended with; the three fields below are read from it. */
  outcome: RunOutcome | null = null;
  readonly webViewController: WebViewController;
  private signInConfirmed = false;

  private lastAnnouncement: Announcement | null = null;
  /** The run of the latest press while it waits; every earlier run is superseded. */
  private latestRun: AbortController | null = null;
  private readonly focusListener = () => this.handleSpinFocusChange();
  private readonly changed = new Listeners();
  private revision = 0;
  private disposed = false;

  constructor(private readonly platform: ScreenPlatform) {
    this.spinFocusHandle.subscribe(this.focusListener);
    this.webViewController = platform.createWebViewController();
    // Nobody waits for the page; a failed load leaves the view empty and the sign-in gate closed.
    this.loadWebView().catch(() => undefined);
  }

  readonly subscribe = this.changed.subscribe;

  readonly getSnapshot = (): number => this.revision;

  /** Whether a probe has found the site's sign-in marker; it then holds for the screen's life. */
  get siteSignInConfirmed(): boolean {
    return this.signInConfirmed;
  }

  get predictedNumbers(): BigInt64Array | null {
    return this.outcome?.kind === 'predictions' ? this.outcome.numbers : null;
  }

  /** The spin that `predictedNumbers` answer. */
  get predictedSpin(): bigint | null {
    return this.outcome?.kind === 'predictions' ? this.outcome.spin : null;
  }

  get errorMessage(): string | null {
    return this.outcome?.kind === 'message' ? this.outcome.message : null;
  }

  /** Whether the latest press's run is still waiting for the site or the service. */
  get analysing(): boolean {
    return this.latestRun !== null;
  }

  /** What a screen reader says of the last outcome of a run; none before the first. */
  get announcement(): Announcement | null {
    return this.lastAnnouncement;
  }

  /** Applies `change` at once and redraws the screen; a disposed state takes no more changes. */
  setState(change: () => void): void {
    if (this.disposed) return;
    change();
    this.revision++;
    this.changed.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.spinFocusHandle.dispose();
    this.changed.clear();
  }

  /**
   * Takes the state back after `dispose`, for a screen that React mounts again (StrictMode
   * mounts, unmounts and mounts each effect once more); a live state is left as it is.
   */
  resume(): void {
    if (!this.disposed) return;
    this.disposed = false;
    this.spinFocusHandle.subscribe(this.focusListener);
  }

  handleSpinFocusChange(): void {
    if (!this.spinFocusHandle.hasFocus) {
      this.withdrawFocus();
    }
  }

  handleSpinInputTap(): void {
    this.setState(() => this.spinFocusHandle.requestFocus());
  }

  handleBodyTap(): void {
    this.withdrawFocus();
  }

  /** The button's press: analyses the text that the input holds. */
  fetchRandomNumbers(): Promise<void> {
    return this.analyse(this.spinInputController.text);
  }

  /**
   * One analysis run of `pressedText`: check it, pass the sign-in gate once, ask the service,
   * show it. The latest press decides: its run supersedes every run still waiting, whose exchange
   * is aborted and whose outcome never reaches the screen.
   */
  async analyse(pressedText: string): Promise<void> {
    const reading = readSpinNumber(pressedText);
    this.latestRun?.abort(new Error('A later press superseded this run'));
    if (reading.kind !== 'spin') {
      this.show(
        messageOutcome(
          'input',
          reading.kind === 'invalid' ? invalidNumberMessage : outOfRangeMessage,
        ),
      );
      return;
    }
    const run = new AbortController();
    this.setState(() => (this.latestRun = run));
    // A later press aborts this run; a run that has ended is never aborted.
    const superseded = () => this.disposed || run.signal.aborted;

    if (!this.signInConfirmed) {
      const text = await this.getWebViewText();
      // The marker is a fact about the site, whichever run read it: it spares later runs a probe.
      if (text !== null && text.includes(signInMarker) && !this.signInConfirmed) {
        this.signInConfirmed = true;
        // The site's sign-in is kept where the phone keeps it, at once.
        this.webViewController.signInConfirmed();
      }
      if (superseded()) return;
      if (!this.signInConfirmed) {
        this.show(messageOutcome('signIn', signInMessage));
        return;
      }
    }

    try {
      const response = await requestPrediction(reading.value, {
        origin: this.platform.serviceHost,
        transport: this.platform.transport,
        timeoutMs: this.platform.exchangeTimeoutMs,
        signal: run.signal,
      });
      if (superseded()) return;
      const outcome = exchangeOutcome(reading.value, response);
      this.show(outcome, () => {
        // Emptying the input makes room for the next spin; a spin typed since the press stays,
        // with its focus and keyboard.
        if (outcome.kind === 'predictions' && this.spinInputController.text === pressedText) {
          this.spinInputController.clear();
          this.spinFocusHandle.unfocus();
        }
      });
    } catch {
      // A failed exchange, or a failure while its outcome was applied.
      if (!superseded()) this.show(exchangeOutcome(reading.value, null));
    }
  }

  loadWebView(): Promise<void> {
    return loadLandingPage(this.webViewController, landingPageUrl(this.platform.serviceHost));
  }

  getWebViewText(): Promise<string | null> {
    return readSignInText(this.webViewController, this.platform.probeTimeoutMs);
  }

  /** Shows `outcome` as the latest press's, with what else it changes, and announces it. */
  private show(outcome: RunOutcome, alongside?: () => void): void {
    this.setState(() => {
      this.latestRun = null;
      this.outcome = outcome;
      alongside?.();
      this.announce(
        outcome.kind === 'predictions'
          ? predictionsAnnouncement(outcome.spin, outcome.numbers)
          : boundedText(outcome.message),
      );
    });
  }

  // Each outcome is a new announcement, so that the same message twice is told twice.
  private announce(text: string): void {
    this.lastAnnouncement = nextAnnouncement(this.lastAnnouncement, text);
  }

  /** Leaves no control of the screen focused and closes the soft keyboard. */
  private withdrawFocus(): void {
    this.spinFocusHandle.unfocus();
    this.platform.dismissKeyboard();
  }
}
