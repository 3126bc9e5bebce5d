import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode, type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { theme } from '../src/shell/theme';
import type { Transport, TransportResponse } from '../src/prediction_service/transport';
import type { PredictionResponse } from '../src/prediction_service/PredictionResponse';
import type { ScreenPlatform } from '../src/screen/screenPlatform';
import { RandomNumberScreenView } from '../src/screen/RandomNumberScreen';
import { analyseButtonLabel } from '../src/screen/screenTexts';
import { RandomNumberScreenState } from '../src/screen/state/RandomNumberScreenState';
import { WebViewController } from '../src/site_view/WebViewController';
import { testServiceHost } from './testServiceHost';
import { testSiteClock } from './testSiteClock';

export type Insets = { top: number; left: number; right: number; bottom: number };

const NO_INSETS: Insets = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * Renders inside the app's providers, on a screen with `insets` (system bars, cut-outs), and lets
 * the site view take the landing page; with `strict`, under React's StrictMode.
 */
export async function renderInApp(
  element: ReactElement,
  { insets = NO_INSETS, strict = false } = {},
) {
  const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets };
  const AppProviders = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
  // StrictMode mounts effects twice only as the root of the rendered tree, not inside a wrapper.
  const view = strict
    ? render(
        <StrictMode>
          <AppProviders>{element}</AppProviders>
        </StrictMode>,
      )
    : render(element, { wrapper: AppProviders });
  await waitOutInputTimers();
  return view;
}

/**
 * Paper's text input shows its placeholder 50 ms after it mounts or changes focus, by a timer of
 * its own: lets that land inside act, so that no update arrives while the test is elsewhere.
 */
export function waitOutInputTimers(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
}

/**
 * A long answer is laid out whole in a task after its first rows are painted: lets that land
 * inside act too. (A frame callback asked for now comes after the screen's own.)
 */
export function waitOutFirstPaint(): Promise<void> {
  return act(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/** The labels of the chips that the predictions block shows, in order. */
export function chipLabels(): unknown[] {
  return within(screen.getByTestId('predictions'))
    .queryAllByText(/^-?\d+$/)
    .map((chip) => chip.props.children);
}

/** An answer of the prediction endpoint as the transport hands it over. */
export function answer(
  body: string,
  { status = 200, contentType = 'application/json; charset=utf-8' } = {},
): TransportResponse {
  const bytes = new TextEncoder().encode(body);
  return {
    status,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    body: {
      getReader() {
        let sent = false;
        return {
          read: async () =>
            sent ? { done: true } : ((sent = true), { done: false, value: bytes }),
          cancel: async () => undefined,
        };
      },
    },
  };
}

export type PendingExchange = {
  url: string;
  /** The signal that the exchange was sent with: aborted once its run no longer wants it. */
  signal: AbortSignal;
  respond(response: TransportResponse): void;
  fail(error: Error): void;
};

/** A transport whose exchanges stay pending until the test answers them, in any order. */
export function controllableTransport() {
  const exchanges: PendingExchange[] = [];
  const transport: Transport = (url, { signal }) =>
    new Promise((resolve, reject) =>
      exchanges.push({ url, signal, respond: resolve, fail: reject }),
    );
  return { transport, exchanges };
}

export function testPlatform(overrides: Partial<ScreenPlatform> = {}): ScreenPlatform {
  return {
    serviceHost: testServiceHost,
    createWebViewController: () => new WebViewController(),
    siteClock: testSiteClock,
    transport: () => Promise.reject(new Error('No transport in this test')),
    dismissKeyboard: jest.fn(),
    probeTimeoutMs: 1_000,
    exchangeTimeoutMs: 1_000,
    ...overrides,
  };
}

let shownRuns = 0;

/**
 * Puts `response`, as the service's answer to `spin`, on the screen of `state`, through its
 * reducer as a run's answer would come: for tests of what the screen draws from an outcome.
 */
export function showAnswer(
  state: RandomNumberScreenState,
  spin: bigint,
  response: PredictionResponse,
): void {
  // Runs of the tests' own, numbered apart from the runner's.
  const run = -++shownRuns;
  state.dispatch({ type: 'pressed', run });
  state.dispatch({ type: 'answered', run, spin, response });
}

/** A screen drawn from a state of its own on `platform`, as the screen draws one; the state. */
export async function renderScreenState(platform: ScreenPlatform = testPlatform()) {
  const state = new RandomNumberScreenState(platform);
  await renderInApp(<RandomNumberScreenView state={state} siteClock={platform.siteClock} />);
  return state;
}

/** Types `text` into the spin input, as the keyboard hands it over. */
export const typeSpin = (text: string) =>
  fireEvent.changeText(screen.getByTestId('spin-input'), text);

/** Presses "Analiz Et", and lets what the press starts run. */
export const pressAnalyse = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: analyseButtonLabel }));
  });

/** Types `text` and presses "Analiz Et". */
export async function analyse(text: string) {
  typeSpin(text);
  await pressAnalyse();
}
