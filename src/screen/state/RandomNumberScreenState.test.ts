import * as fc from 'fast-check';

import { propertyRuns } from '../../../test_support/propertyRuns';
import {
  answer,
  controllableTransport,
  showAnswer,
  testPlatform,
  type PendingExchange,
} from '../../../test_support/screenTestKit';
import { testServiceHost } from '../../../test_support/testServiceHost';
import { WebViewController } from '../../site_view/WebViewController';
import { NetworkError } from '../../prediction_service/errors/NetworkError';
import { RunFaultError } from './AnalysisRunner';
import { RandomNumberScreenState } from './RandomNumberScreenState';
import {
  connectionMessage,
  invalidNumberMessage,
  outOfRangeMessage,
  signInMessage,
} from '../screenTexts';

type PendingProbe = { script: string; answer(text: string | null): void };

/** What the probe reads on a signed-in player's page: the balance, in the marked span. */
const signedInText = '"12.345,67 TRY"';

/**
 * A screen state whose exchanges answer only when the test says so, and whose site view does too,
 * unless it shows a signed-in page (`signedIn`), which answers every probe at once.
 */
function harness({ signedIn = false } = {}) {
  const probes: PendingProbe[] = [];
  const { transport, exchanges } = controllableTransport();
  const platform = testPlatform({
    transport,
    createWebViewController: () => {
      const controller = new WebViewController();
      controller.attachRunner({
        evaluate: (script) =>
          signedIn
            ? Promise.resolve(signedInText)
            : new Promise((resolve) => probes.push({ script, answer: resolve })),
      });
      return controller;
    },
  });
  const state = new RandomNumberScreenState(platform);
  const shown = () => ({
    errorMessage: state.errorMessage,
    predictedNumbers: state.predictedNumbers,
  });
  const press = (text: string) => {
    state.spinInputController.setText(text);
    return state.fetchRandomNumbers();
  };
  return { state, platform, probes, exchanges, shown, press };
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const numbers = (...values: number[]) => answer(JSON.stringify({ numbers: values }));

describe('fetchRandomNumbers', () => {
  describe('reading the input', () => {
    it.each<[string, string]>([
      ['', invalidNumberMessage],
      ['   ', invalidNumberMessage],
      ['abc', invalidNumberMessage],
      ['12.5', invalidNumberMessage],
      ['9'.repeat(20), invalidNumberMessage],
      ['37', outOfRangeMessage],
      ['-1', outOfRangeMessage],
      [`0x${'F'.repeat(16)}`, outOfRangeMessage],
    ])('answers %j at once with its message, without probing or sending', async (text, message) => {
      const { state, probes, exchanges, shown, press } = harness();
      showAnswer(state, 1n, { kind: 'predictions', numbers: BigInt64Array.of(1n) });
      const run = press(text);
      expect(shown()).toEqual({ errorMessage: message, predictedNumbers: null });
      await run;
      expect(probes).toHaveLength(0);
      expect(exchanges).toHaveLength(0);
    });

    it.each<[string, string]>([
      ['0', '0'],
      ['36', '36'],
      [' 12 ', '12'],
      ['+7', '7'],
      ['007', '7'],
      ['-0', '0'],
      ['0x24', '36'],
      ['\u00857\uFEFF', '7'],
    ])('sends %j as input=%s', async (text, sent) => {
      const { probes, exchanges, press } = harness({ signedIn: true });
      void press(text);
      await settle();
      expect(probes).toHaveLength(0);
      expect(exchanges.map(({ url }) => url)).toEqual([
        `https://service.test/apk/ran.php?input=${sent}`,
      ]);
    });
  });

  describe('the sign-in gate', () => {
    it.each<[string, string | null]>([
      ['nothing', null],
      ['the empty page', '""'],
      ['a page without the marker', '"Giriş"'],
      ['the marker in another case', '"try"'],
    ])('shows the sign-in message for %s and probes again next time', async (_, text) => {
      const { state, probes, exchanges, shown, press } = harness();
      const run = press('5');
      await settle();
      probes[0]?.answer(text);
      await run;
      expect(shown()).toEqual({ errorMessage: signInMessage, predictedNumbers: null });
      expect(state.siteSignInConfirmed).toBe(false);
      expect(exchanges).toHaveLength(0);

      void press('5');
      await settle();
      expect(probes).toHaveLength(2);
    });

    it('confirms once, before the request, and later runs go straight to the exchange', async () => {
      const { state, probes, exchanges, shown, press } = harness();
      const first = press('5');
      await settle();
      probes[0]?.answer(signedInText);
      await settle();
      expect(state.siteSignInConfirmed).toBe(true);
      exchanges[0]?.fail(new Error('connection reset'));
      await first;
      expect(shown()).toEqual({ errorMessage: connectionMessage, predictedNumbers: null });
      expect(state.siteSignInConfirmed).toBe(true);

      const second = press('6');
      await settle();
      expect(probes).toHaveLength(1);
      exchanges[1]?.respond(numbers(1, 2));
      await second;
      expect(shown()).toEqual({ errorMessage: null, predictedNumbers: Int32Array.of(1, 2) });
    });

    it('probes in both runs started before the sign-in is confirmed', async () => {
      const { probes, press } = harness();
      void press('1');
      void press('2');
      await settle();
      expect(probes).toHaveLength(2);
    });

    it('lets the probe of a superseded run confirm the sign-in, and asks once, for the latest', async () => {
      const { state, probes, exchanges, shown, press } = harness();
      let kept = 0;
      state.webViewController.subscribeSignIn(() => kept++);
      const keptSignIns = () => kept;
      const first = press('1');
      const second = press('2');
      await settle();
      probes[0]?.answer(signedInText);
      await first;
      expect(state.siteSignInConfirmed).toBe(true);
      expect(exchanges).toHaveLength(0);
      probes[1]?.answer(signedInText);
      await settle();
      expect(exchanges.map(({ url }) => url)).toEqual([`${testServiceHost}/apk/ran.php?input=2`]);
      // The site view is told once, at the first confirmation, to keep the sign-in.
      expect(keptSignIns()).toBe(1);
      exchanges[0]?.respond(numbers(5));
      await second;
      expect(shown()).toEqual({ errorMessage: null, predictedNumbers: Int32Array.of(5) });
    });

    it('shows no sign-in message for a superseded probe without the marker', async () => {
      const { state, probes, shown, press } = harness();
      const first = press('1');
      void press('2');
      await settle();
      probes[0]?.answer('""');
      await first;
      expect(shown()).toEqual({ errorMessage: null, predictedNumbers: null });
      expect(state.view.announcement).toBeNull();
      expect(state.view.analysing).toBe(true);
    });

    it('keeps the text typed during the probe out of the run', async () => {
      const { state, probes, exchanges, press } = harness();
      void press('5');
      state.spinInputController.setText('9');
      await settle();
      probes[0]?.answer(signedInText);
      await settle();
      expect(exchanges[0]?.url).toMatch(/input=5$/);
    });
  });

  describe('overlapping runs', () => {
    const confirmedHarness = () => harness({ signedIn: true });

    it('draws a long answer in the task after the one that read it, where a press can still supersede it', async () => {
      const { state, exchanges, shown, press } = confirmedHarness();
      const long = Array.from({ length: 50_000 }, (_, index) => index % 37);
      const run = press('1');
      await settle();
      exchanges[0]?.respond(numbers(...long));
      // The answer is read, and its drawing waits for the next task.
      await settle();
      expect(state.view.analysing).toBe(true);
      await press('abc');
      await run;
      expect(shown()).toEqual({ errorMessage: invalidNumberMessage, predictedNumbers: null });
      // Unsuperseded, it is drawn then.
      const again = press('2');
      await settle();
      exchanges[1]?.respond(numbers(...long));
      await again;
      expect(state.predictedNumbers).toHaveLength(50_000);
    });

    it('shows the outcome of the latest press, whichever answer comes last, and aborts the earlier', async () => {
      const { state, exchanges, shown, press } = confirmedHarness();
      const first = press('1');
      await settle();
      const second = press('2');
      await settle();
      expect(exchanges[0]?.signal.aborted).toBe(true);
      expect(exchanges[1]?.signal.aborted).toBe(false);
      exchanges[1]?.respond(numbers(20));
      await second;
      exchanges[0]?.respond(numbers(10));
      await first;
      expect(shown()).toEqual({ errorMessage: null, predictedNumbers: Int32Array.of(20) });
      expect(state.view.predictedSpin).toBe(2n);
      expect(state.view.announcement?.text).toBe('Son Gelen Spin: 2. Komşu Tahminleri: 20');
    });

    it.each<[string, string]>([
      ['abc', invalidNumberMessage],
      ['37', outOfRangeMessage],
    ])('lets a press of %j supersede the run waiting before it', async (text, message) => {
      const { state, exchanges, shown, press } = confirmedHarness();
      const first = press('1');
      await settle();
      expect(state.view.analysing).toBe(true);
      await press(text);
      expect(state.view.analysing).toBe(false);
      expect(exchanges[0]?.signal.aborted).toBe(true);
      exchanges[0]?.respond(numbers(10));
      await first;
      expect(shown()).toEqual({ errorMessage: message, predictedNumbers: null });
      expect(state.view.announcement?.text).toBe(message);
    });

    it.each<[string, (exchange: PendingExchange) => void]>([
      ['a failure', (exchange) => exchange.fail(new Error('reset'))],
      ['a service error', (exchange) => exchange.respond(answer('{"error":"kapalı"}'))],
    ])('drops %s of a superseded run and keeps waiting for the latest', async (_, end) => {
      const { state, exchanges, shown, press } = confirmedHarness();
      const earlier = press('1');
      void press('2');
      await settle();
      const announced = state.view.announcement;
      end(exchanges[0] as PendingExchange);
      await earlier;
      expect(shown()).toEqual({ errorMessage: null, predictedNumbers: null });
      expect(state.view.announcement).toBe(announced);
      expect(state.view.analysing).toBe(true);
    });

    it('leaves the earlier outcome on the screen while a run is pending', async () => {
      const { exchanges, shown, press } = confirmedHarness();
      const first = press('1');
      await settle();
      exchanges[0]?.respond(numbers(10));
      await first;
      void press('2');
      await settle();
      expect(shown()).toEqual({ errorMessage: null, predictedNumbers: Int32Array.of(10) });
    });

    it.each<[string, string, { text: string; focused: boolean; keyboardClosed: boolean }]>([
      ['still holds the pressed spin', '1', { text: '', focused: false, keyboardClosed: true }],
      ['holds a spin typed since', '33', { text: '33', focused: true, keyboardClosed: false }],
      ['was emptied since', '', { text: '', focused: true, keyboardClosed: false }],
    ])(
      'on predictions, when the input %s, shows the chips and leaves it %j',
      async (_, typed, left) => {
        const { state, exchanges, shown, press, platform } = confirmedHarness();
        const run = press('1');
        state.handleSpinInputTap();
        state.spinInputController.setText(typed);
        await settle();
        exchanges[0]?.respond(numbers(10));
        await run;
        expect(shown()).toEqual({ errorMessage: null, predictedNumbers: Int32Array.of(10) });
        expect({
          text: state.spinInputController.text,
          focused: state.spinFocusHandle.hasFocus,
          keyboardClosed: (platform.dismissKeyboard as jest.Mock).mock.calls.length > 0,
        }).toEqual(left);
      },
    );
  });

  describe('presses and answers in any order', () => {
    type Step = { kind: 'press'; text: string } | { kind: 'answer'; pick: number };
    const step = fc.oneof(
      fc.record({
        kind: fc.constant('press' as const),
        text: fc.oneof(fc.integer({ min: 0, max: 36 }).map(String), fc.constantFrom('abc', '37')),
      }),
      fc.record({ kind: fc.constant('answer' as const), pick: fc.nat() }),
    );

    it('always shows what the latest press ended with, or what was shown before it', async () => {
      await fc.assert(
        fc.asyncProperty(fc.array(step, { maxLength: 12 }), async (steps: Step[]) => {
          const { state, exchanges, shown, press } = harness({ signedIn: true });
          const waiting = new Set<number>();
          const pressOf = new Map<PendingExchange, number>();
          let presses = 0;
          let expected: ReturnType<typeof shown> = shown();
          const answerOne = async (pick: number) => {
            const exchange = [...waiting][pick % waiting.size] as number;
            waiting.delete(exchange);
            const pressed = pressOf.get(exchanges[exchange] as PendingExchange) as number;
            exchanges[exchange]?.respond(numbers(pressed));
            await settle();
            if (pressed === presses) {
              expected = {
                errorMessage: null,
                predictedNumbers: Int32Array.of(Number(pressed)),
              };
            }
          };
          for (const next of [
            ...steps,
            ...steps.map(() => ({ kind: 'answer', pick: 0 }) as Step),
          ]) {
            if (next.kind === 'press') {
              presses++;
              const sent = exchanges.length;
              void press(next.text);
              await settle();
              if (exchanges.length > sent) {
                waiting.add(sent);
                pressOf.set(exchanges[sent] as PendingExchange, presses);
              } else {
                const message = next.text === '37' ? outOfRangeMessage : invalidNumberMessage;
                expected = { errorMessage: message, predictedNumbers: null };
              }
            } else if (waiting.size > 0) {
              await answerOne(next.pick);
            }
            expect(shown()).toEqual(expected);
          }
          expect(state.view.analysing).toBe(false);
        }),
        propertyRuns(200),
      );
    });
  });

  it('drops the outcome of a run that resumes after the state was disposed', async () => {
    const { state, exchanges, press } = harness({ signedIn: true });
    const run = press('1');
    await settle();
    const listener = jest.fn();
    state.subscribe(listener);
    state.dispose();
    exchanges[0]?.respond(numbers(10));
    await run;
    expect(state.predictedNumbers).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it('sends no request once the probe answers after the screen was closed', async () => {
    const { state, probes, exchanges, press } = harness();
    const run = press('1');
    await settle();
    state.dispose();
    probes[0]?.answer(signedInText);
    await run;
    expect(exchanges).toHaveLength(0);
  });

  it('turns a failure while applying the outcome into the connection message', async () => {
    const { state, exchanges, shown, press } = harness({ signedIn: true });
    jest.spyOn(state.spinInputController, 'clear').mockImplementationOnce(() => {
      throw new Error('the input is gone');
    });
    const run = press('1');
    await settle();
    exchanges[0]?.respond(numbers(10));
    await run;
    expect(shown()).toEqual({ errorMessage: connectionMessage, predictedNumbers: null });
    const { failure } = state.outcome as { failure: Error };
    expect(failure).toBeInstanceOf(RunFaultError);
    expect(failure.cause).toEqual(new Error('the input is gone'));
  });

  it("keeps the exchange's failure, of its cause's class, in the connection outcome", async () => {
    const { state, exchanges, press } = harness({ signedIn: true });
    const run = press('1');
    await settle();
    exchanges[0]?.fail(new TypeError('Network request failed'));
    await run;
    expect(state.outcome).toMatchObject({ cause: 'connection', message: connectionMessage });
    expect((state.outcome as { failure: Error }).failure).toBeInstanceOf(NetworkError);
  });
});
