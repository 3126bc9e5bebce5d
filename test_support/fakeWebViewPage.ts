import { fireEvent, screen } from '@testing-library/react-native';

import { fakeWebViewLog } from './FakeWebView';

/** The call ids of the scripts injected so far, oldest first. */
export function injectedCallIds(): string[] {
  return fakeWebViewLog.injected.map((code) => /id: "([^"]+)"/.exec(code)?.[1] ?? '');
}

/** Posts a message from the page in the fake web view, as a page script would. */
export function postFromPage(message: unknown) {
  fireEvent(screen.getByTestId('web-view'), 'message', {
    nativeEvent: { data: typeof message === 'string' ? message : JSON.stringify(message) },
  });
}

/** Answers the injected call `id` (the latest by default) as a page whose script gave `value`. */
export function answerScript(value: unknown, id = injectedCallIds().at(-1)) {
  postFromPage({ id, result: JSON.stringify(value) });
}
