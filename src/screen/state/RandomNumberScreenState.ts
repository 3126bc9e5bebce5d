import type { IntegerList } from '../../prediction_service/PredictionResponse';
import { landingPageUrl } from '../../foundation/serviceHostContract';
import { Listeners } from '../../foundation/Listeners';
import { loadLandingPage, readSignInText } from '../../site_view/signInProbe';
import type { WebViewController } from '../../site_view/WebViewController';
import { FocusHandle } from '../input/FocusHandle';
import { TextEditingModel } from '../input/TextEditingModel';
import type { ScreenPlatform } from '../screenPlatform';
import { AnalysisRunner } from './AnalysisRunner';
import type { RunOutcome } from './runOutcome';
import {
  initialScreenModel,
  screenReducer,
  type ScreenAction,
  type ScreenModel,
} from './screenModel';
import { screenView, type ScreenView } from './screenView';

/**
 * The state of the prediction screen: the input's text and focus, the web view's controller, and
 * the screen's model, which changes only by `dispatch` through the reducer (`screenReducer`);
 * each change is told to the screen, which redraws from `view`. The runs of the presses are the
 * runner's (`AnalysisRunner`). (The site area's own day is its rules', in the site view.)
 */
export class RandomNumberScreenState {
  readonly spinInputController = new TextEditingModel();
  readonly spinFocusHandle = new FocusHandle();
  readonly webViewController: WebViewController;

  private model: ScreenModel = initialScreenModel;
  private shown: ScreenView = screenView(initialScreenModel);
  private readonly runner: AnalysisRunner;
  private readonly focusListener = () => this.handleSpinFocusChange();
  private readonly changed = new Listeners();
  private disposed = false;

  constructor(private readonly platform: ScreenPlatform) {
    this.spinFocusHandle.subscribe(this.focusListener);
    this.webViewController = platform.createWebViewController();
    this.runner = new AnalysisRunner({
      platform,
      dispatch: this.dispatch,
      model: () => this.model,
      readSignIn: () => this.getWebViewText(),
      signedIn: () => this.webViewController.signInConfirmed(),
      tidyInput: (pressedText) => {
        // Emptying the input makes room for the next spin; a spin typed since the press stays,
        // with its focus and keyboard.
        if (this.spinInputController.text !== pressedText) return;
        this.spinInputController.clear();
        this.spinFocusHandle.unfocus();
      },
    });
    // Nobody waits for the page; a failed load leaves the view empty and the sign-in gate closed.
    this.loadWebView().catch(() => undefined);
  }

  readonly subscribe = this.changed.subscribe;

  readonly getSnapshot = (): ScreenModel => this.model;

  /** Applies `action` at once and tells the screen; a disposed state takes no more. */
  readonly dispatch = (action: ScreenAction): void => {
    if (this.disposed) return;
    const next = screenReducer(this.model, action);
    if (next === this.model) return;
    this.model = next;
    this.shown = screenView(next);
    this.changed.notify();
  };

  /** What the screen draws and says now. */
  get view(): ScreenView {
    return this.shown;
  }

  /** What the last run ended with, the failure kept. */
  get outcome(): RunOutcome | null {
    return this.model.outcome;
  }

  get siteSignInConfirmed(): boolean {
    return this.model.signInConfirmed;
  }

  get predictedNumbers(): IntegerList | null {
    return this.shown.predictedNumbers;
  }

  get errorMessage(): string | null {
    return this.model.outcome?.kind === 'message' ? this.model.outcome.message : null;
  }

  dispose(): void {
    this.disposed = true;
    // No run waits for a screen that has gone; nothing is drawn any more to say so.
    this.model = screenReducer(this.model, { type: 'superseded' });
    this.shown = screenView(this.model);
    this.runner.abandon();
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
    this.spinFocusHandle.requestFocus();
  }

  handleBodyTap(): void {
    this.withdrawFocus();
  }

  /** The button's press: analyses the text that the input holds. */
  fetchRandomNumbers(): Promise<void> {
    return this.analyse(this.spinInputController.text);
  }

  /** One run of `pressedText`; the latest press decides (`AnalysisRunner`). */
  analyse(pressedText: string): Promise<void> {
    return this.runner.analyse(pressedText);
  }

  loadWebView(): Promise<void> {
    return loadLandingPage(this.webViewController, landingPageUrl(this.platform.serviceHost));
  }

  getWebViewText(): Promise<string | null> {
    return readSignInText(this.webViewController, this.platform.probeTimeoutMs);
  }

  /** Leaves no control of the screen focused and closes the soft keyboard. */
  private withdrawFocus(): void {
    this.spinFocusHandle.unfocus();
    this.platform.dismissKeyboard();
  }
}
