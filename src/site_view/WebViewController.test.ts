/*
 * Exercises WebViewController with no view mounted: the tests play the view's part, reporting
 * drawn revisions through settingsApplied and lending a runner through attachRunner, and check
 * which promises complete at each step.
 */
import { WebViewController, type PageScriptRunner } from './WebViewController';

/**
 * Tells whether a promise is fulfilled by now without waiting for it: the callback of a fulfilled
 * one runs within the two microtask turns, while a pending one leaves done false.
 */
const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('WebViewController', () => {
  it('takes settings before any view and completes them once a view has drawn them', async () => {
    const controller = new WebViewController();
    const enabled = controller.enableJavaScript();
    const loaded = controller.loadRequest('https://service.test/linko/casilot.php');
    expect(controller.getSnapshot()).toMatchObject({
      javaScriptEnabled: true,
      request: { uri: 'https://service.test/linko/casilot.php', method: 'GET', serial: 1 },
    });
    expect(await settled(enabled)).toBe(false);

    // The two calls made revisions 1 and 2. Applying 1 completes only the first promise; the
    // second waits for 2, the snapshot's revision.
    controller.settingsApplied(1);
    await expect(enabled).resolves.toBeUndefined();
    expect(await settled(loaded)).toBe(false);
    controller.settingsApplied(controller.getSnapshot().revision);
    await expect(loaded).resolves.toBeUndefined();
  });

  it('tells the view of each change', () => {
    const controller = new WebViewController();
    const listener = jest.fn();
    const unsubscribe = controller.subscribe(listener);
    void controller.enableJavaScript();
    unsubscribe();
    void controller.loadRequest('https://service.test/');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // With no base, the URL constructor throws on a bare path, and loadRequest turns that into a
  // rejected promise instead of throwing itself.
  it('rejects an address without a scheme', async () => {
    await expect(new WebViewController().loadRequest('/linko/casilot.php')).rejects.toThrow(
      TypeError,
    );
  });

  it('holds scripts until a view lends its runner, then converts their values', async () => {
    const controller = new WebViewController();
    const runner: PageScriptRunner = { evaluate: jest.fn(async () => 'true') };
    const value = controller.runJavaScriptReturningResult('1 === 1');
    expect(await settled(value)).toBe(false);
    controller.attachRunner(runner);
    await expect(value).resolves.toBe(true);
    expect(runner.evaluate).toHaveBeenCalledWith('1 === 1', undefined);
  });

  it('waits again once the view has taken its runner back', async () => {
    const controller = new WebViewController();
    const detach = controller.attachRunner({ evaluate: async () => '"first"' });
    await expect(controller.runJavaScriptReturningResult('x')).resolves.toBe('"first"');
    // Clears the lent runner, so the next script queues until another attachRunner hands one over.
    detach();
    const value = controller.runJavaScriptReturningResult('x');
    expect(await settled(value)).toBe(false);
    controller.attachRunner({ evaluate: async () => '"second"' });
    await expect(value).resolves.toBe('"second"');
  });

  // The javascript address parses, but its protocol is neither http nor https; the last one does
  // not parse. Both leave the request null, as it is in a new controller.
  it.each([
    ['https://service.test/tables', 'https://service.test/tables'],
    ['javascript:alert(1)', null],
    ['not a url', null],
  ])('opens a window for %s in place', (url, shown) => {
    const controller = new WebViewController();
    controller.showPage(url);
    expect(controller.getSnapshot().request?.uri ?? null).toBe(shown);
  });
});
