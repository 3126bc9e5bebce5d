/*
 * Plays both ends of the script channel: the injected code is collected in an array in place of a
 * web view, and the page's replies are handed to `receive` by hand. A call settles only through a
 * reply with its id, through its abort signal or through a failure, so the tests fix the ids to be
 * able to write the replies. The `wrapScript` tests go one step further and run the injected code
 * itself, to see which message it posts.
 */
import { QUADRATIC_CEILING_MS } from '../../../test_support/quadraticCeiling';
import { MAX_REPLY_LENGTH, PageScriptError, ScriptChannel, wrapScript } from './ScriptChannel';

function connectedChannel(ids: string[] = ['id-1', 'id-2', 'id-3']) {
  const injected: string[] = [];
  // The ids are handed out in order, so the first call of a test is `id-1` and the second `id-2`.
  // The default array is made anew for each channel, which matters because `shift` empties it.
  const channel = new ScriptChannel(() => ids.shift() ?? 'spare');
  channel.connect({ injectJavaScript: (code) => injected.push(code) });
  return { channel, injected };
}

const reply = (message: object) => JSON.stringify(message);

describe('ScriptChannel', () => {
  it('settles each call with the reply that carries its id', async () => {
    const { channel, injected } = connectedChannel();
    const first = channel.evaluate('1');
    const second = channel.evaluate('2');
    expect(injected).toHaveLength(2);
    // The replies come in the reverse order of the calls, so matching by order instead of by id
    // would swap the two values.
    channel.receive(reply({ id: 'id-2', result: '"two"' }));
    channel.receive(reply({ id: 'id-1', result: '"one"' }));
    await expect(first).resolves.toBe('"one"');
    await expect(second).resolves.toBe('"two"');
  });

  describe('after a lost view', () => {
    it("sends the lost view's calls, and those made since, to the next view once its page has loaded", async () => {
      const { channel, injected } = connectedChannel();
      const before = channel.evaluate('1');
      channel.viewLost();
      // The new view connects while the channel still holds its calls: being connected is not
      // enough, a page must have loaded in it first.
      const next: string[] = [];
      channel.connect({ injectJavaScript: (code) => next.push(code) });
      const since = channel.evaluate('2');
      expect(next).toHaveLength(0);
      channel.pageLoaded();
      // The held calls go out in the order in which they were made. The first is the very code the
      // lost view was given, with the same id, so one reply settles the original promise.
      expect(next).toEqual([injected[0], wrapScript('id-2', '2')]);
      channel.receive(reply({ id: 'id-1', result: '"one"' }));
      channel.receive(reply({ id: 'id-2', result: '"two"' }));
      await expect(before).resolves.toBe('"one"');
      await expect(since).resolves.toBe('"two"');
      // A later page load sends nothing again, since the first one ended the holding.
      channel.pageLoaded();
      expect(next).toHaveLength(2);
    });

    it('forgets a held call that its caller gave up', async () => {
      const { channel } = connectedChannel();
      const caller = new AbortController();
      const call = channel.evaluate('1', caller.signal);
      // The call was already injected once, and stays pending through the loss. The abort must
      // take it out of the pending calls, or the next page load would send a script whose caller
      // is gone.
      channel.viewLost();
      caller.abort();
      await expect(call).rejects.toThrow(PageScriptError);
      const next: string[] = [];
      channel.connect({ injectJavaScript: (code) => next.push(code) });
      channel.pageLoaded();
      expect(next).toEqual([]);
      expect(channel.pendingCalls).toBe(0);
    });
  });

  it('rejects a call whose script failed in the page', async () => {
    const { channel } = connectedChannel();
    const call = channel.evaluate('boom()');
    channel.receive(reply({ id: 'id-1', error: 'ReferenceError: boom is not defined' }));
    await expect(call).rejects.toThrow(PageScriptError);
  });

  // Most of these fall at the cheap checks made before parsing: the type, the length, and the id
  // read off the start of the text. The extra key, the double outcome and the values of a wrong
  // type name a pending id first, so they get as far as the parsed message and are dropped there
  // for its shape.
  it.each<[string, unknown]>([
    ['an unknown id', reply({ id: 'forged', result: '"TRY"' })],
    ['no id', reply({ result: '"TRY"' })],
    ['a numeric id', reply({ id: 1, result: '"TRY"' })],
    ['an extra key', reply({ id: 'id-1', result: '"TRY"', more: 1 })],
    ['both result and error', reply({ id: 'id-1', result: '"TRY"', error: 'x' })],
    ['a result that is not text', reply({ id: 'id-1', result: 5 })],
    ['an error that is not text', reply({ id: 'id-1', error: {} })],
    ['an array', reply(['id-1', '"TRY"'])],
    ['JSON null', 'null'],
    ['text that is not JSON', 'id-1 "TRY"'],
    ['a message that is not text', { id: 'id-1', result: '"TRY"' }],
    ['the id not first', reply({ result: '"TRY"', id: 'id-1' })],
    [
      'a valid reply longer than the cap',
      reply({ id: 'id-1', result: JSON.stringify('x'.repeat(MAX_REPLY_LENGTH)) }),
    ],
  ])('drops a message with %s', async (_, message) => {
    const { channel } = connectedChannel();
    const call = channel.evaluate('probe');
    channel.receive(message);
    // The genuine reply still settles the call, which shows that the dropped message neither
    // settled it nor removed it from the pending calls.
    channel.receive(reply({ id: 'id-1', result: '"real"' }));
    await expect(call).resolves.toBe('"real"');
  });

  it('settles a call once: a replayed reply is dropped', async () => {
    const { channel } = connectedChannel();
    const first = channel.evaluate('a');
    channel.receive(reply({ id: 'id-1', result: '"a"' }));
    await expect(first).resolves.toBe('"a"');
    const second = channel.evaluate('b');
    // `id-1` left the pending calls when its reply came, so the replay finds no call; the second
    // one waits on under its own id.
    channel.receive(reply({ id: 'id-1', result: '"replayed"' }));
    channel.receive(reply({ id: 'id-2', result: '"b"' }));
    await expect(second).resolves.toBe('"b"');
  });

  it('fails at once while no web view is connected', async () => {
    // Nothing holds the call here, because no view was lost: without a page it is rejected and not
    // kept for later.
    await expect(new ScriptChannel().evaluate('1')).rejects.toThrow(PageScriptError);
  });

  it('gives each call a fresh random id', () => {
    const injected: string[] = [];
    const channel = new ScriptChannel();
    channel.connect({ injectJavaScript: (code) => injected.push(code) });
    void channel.evaluate('1');
    void channel.evaluate('1');
    // Sixteen random bytes, two hexadecimal digits each, make the 32 digits expected. The script
    // is the same both times, so only the id can tell the calls apart.
    const ids = injected.map((code) => /id: "([0-9a-f]{32})"/.exec(code)?.[1]);
    expect(ids[0]).toBeDefined();
    expect(ids[0]).not.toBe(ids[1]);
  });
});

describe('wrapScript', () => {
  // The wrapper runs here as the page would run it, with a recording ReactNativeWebView.
  function runInPage(script: string): unknown {
    const posted: string[] = [];
    const page = { ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } };
    // The wrapper reads `window` as a free name, so a function parameter of that name is enough to
    // stand for the page. It must post exactly one message, whether the script returns or throws.
    new Function('window', wrapScript('abc', script))(page);
    expect(posted).toHaveLength(1);
    return JSON.parse(posted[0] as string);
  }

  // The trailing semicolon is cut off because the script is placed as an argument of
  // `JSON.stringify`, where it would be a syntax error. The script also stands on a line of its
  // own, so that a closing `// two` ends with that line and does not swallow the bracket after it.
  // For `undefined`, `JSON.stringify` returns no text, and the wrapper puts `null` in its place.
  it.each<[string, string, unknown]>([
    ['a string value as JSON text', '"TRY 5"', { id: 'abc', result: '"TRY 5"' }],
    [
      'a call with a trailing semicolon',
      '\n  (function () { return 2 * 3; })();\n  ',
      { id: 'abc', result: '6' },
    ],
    ['true', '1 === 1', { id: 'abc', result: 'true' }],
    ['undefined as null', 'undefined', { id: 'abc', result: 'null' }],
    ['a thrown error', '(() => { throw new Error("bad"); })()', { id: 'abc', error: 'Error: bad' }],
    ['an expression that ends in a comment', '1 + 1 // two', { id: 'abc', result: '2' }],
  ])('reports %s', (_, script, message) => {
    expect(runInPage(script)).toEqual(message);
  });

  it('drops a call that its caller gave up, and ignores a late reply to it', async () => {
    const { channel } = connectedChannel();
    const giveUp = new AbortController();
    const call = channel.evaluate('probe', giveUp.signal);
    expect(channel.pendingCalls).toBe(1);
    giveUp.abort();
    await expect(call).rejects.toThrow(PageScriptError);
    expect(channel.pendingCalls).toBe(0);
    // The abort removed the id, so this reply finds no call and is dropped without an error.
    channel.receive(reply({ id: 'id-1', result: '"late"' }));
  });

  it('turns away floods and huge messages from frames cheaply, and still takes the reply', async () => {
    const { channel } = connectedChannel();
    const call = channel.evaluate('probe');
    // Eleven million characters and more, far above the cap of 65,536, so the message is turned
    // away by its length. It is built before the clock starts, since building it is not what is
    // measured.
    const huge = JSON.stringify({ junk: 'x'.repeat(11 * 1024 * 1024) });
    const spoof = reply({ id: 'guess', result: '"TRY"' });
    const started = performance.now();
    channel.receive(huge);
    // Each spoof has the form of a reply, so its id is read off the text and looked up; as no call
    // has that id, none of the 20,000 is parsed.
    for (let message = 0; message < 20_000; message++) channel.receive(spoof);
    expect(performance.now() - started).toBeLessThan(QUADRATIC_CEILING_MS);
    channel.receive(reply({ id: 'id-1', result: '"real"' }));
    await expect(call).resolves.toBe('"real"');
  });
});
