import { abandonable } from './abandonable';

const givenUp = () => new Error('given up');

describe('abandonable', () => {
  it('fails at once, starting nothing, for a signal already aborted', async () => {
    const start = jest.fn(() => () => undefined);
    await expect(abandonable(AbortSignal.abort(), givenUp, start)).rejects.toThrow('given up');
    expect(start).not.toHaveBeenCalled();
  });

  it('forgets the work and fails when the signal aborts while it waits', async () => {
    const caller = new AbortController();
    const forget = jest.fn();
    const waiting = abandonable(caller.signal, givenUp, () => forget);
    caller.abort();
    await expect(waiting).rejects.toThrow('given up');
    expect(forget).toHaveBeenCalledTimes(1);
  });

  it.each(['resolve', 'reject'] as const)(
    'lets the signal go once the work settles (%s), so a later abort changes nothing',
    async (how) => {
      const caller = new AbortController();
      const removed = jest.spyOn(caller.signal, 'removeEventListener');
      const forget = jest.fn();
      const done = abandonable<number>(caller.signal, givenUp, (resolve, reject) => {
        if (how === 'resolve') resolve(7);
        else reject(new Error('failed'));
        return forget;
      });
      await (how === 'resolve'
        ? expect(done).resolves.toBe(7)
        : expect(done).rejects.toThrow('failed'));
      expect(removed).toHaveBeenCalledWith('abort', expect.any(Function));
      caller.abort();
      expect(forget).not.toHaveBeenCalled();
    },
  );

  it('fails with what the start throws', async () => {
    const start = () => {
      throw new Error('no view');
    };
    await expect(abandonable(undefined, givenUp, start)).rejects.toThrow('no view');
  });
});
