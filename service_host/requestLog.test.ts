/*
 * Checks how logged lines are gathered into writes: real event-loop turns are awaited, and a list
 * or a mocked standard output shows what was written.
 */
import { bufferedLog, requestLogFromSetting } from './requestLog';

describe('the request log', () => {
  it('writes the lines of one turn of the event loop together, after that turn', async () => {
    const writes: string[] = [];
    const log = bufferedLog((text) => writes.push(text));
    log('GET / 200');
    log('GET /a 404');
    expect(writes).toEqual([]);
    // The first `log` queued the flush with `setImmediate`; this callback is queued behind it, so
    // the flush has run when the wait ends.
    await new Promise((resolve) => setImmediate(resolve));
    log('GET /b 200');
    await new Promise((resolve) => setImmediate(resolve));
    expect(writes).toEqual(['GET / 200\nGET /a 404\n', 'GET /b 200\n']);
  });

  it('writes nothing with LOG=off', async () => {
    const write = jest.spyOn(process.stdout, 'write').mockImplementation(() => true);
    try {
      requestLogFromSetting('off')('GET / 200');
      await new Promise((resolve) => setImmediate(resolve));
      expect(write).not.toHaveBeenCalled();
    } finally {
      write.mockRestore();
    }
  });
});
