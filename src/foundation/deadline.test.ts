import { withDeadline } from './deadline';

class Expired extends Error {}

describe('withDeadline', () => {
  it("gives the work's value, then aborts the work's signal", async () => {
    let signal: AbortSignal | undefined;
    const value = await withDeadline(
      1_000,
      () => new Expired(),
      async (given) => {
        signal = given;
        return 'done';
      },
    );
    expect(value).toBe('done');
    expect(signal?.aborted).toBe(true);
  });

  it('fails with the expiry once the limit passes, whatever the work does, and aborts it with that', async () => {
    let signal: AbortSignal | undefined;
    const result = withDeadline(
      20,
      () => new Expired('too late'),
      (given) => {
        signal = given;
        return new Promise<never>(() => undefined);
      },
    );
    await expect(result).rejects.toThrow(Expired);
    expect(signal?.reason).toBeInstanceOf(Expired);
  });

  it("passes the work's failure on as it is", async () => {
    const failure = new TypeError('refused');
    await expect(
      withDeadline(
        1_000,
        () => new Expired(),
        () => Promise.reject(failure),
      ),
    ).rejects.toBe(failure);
  });

  it('settles once: a work that ends after the limit changes nothing', async () => {
    let finish: (value: string) => void = () => undefined;
    const result = withDeadline(
      10,
      () => new Expired(),
      () => new Promise<string>((resolve) => (finish = resolve)),
    );
    await expect(result).rejects.toThrow(Expired);
    finish('late');
    await expect(result).rejects.toThrow(Expired);
  });

  it.each<[string, boolean]>([
    ['before it starts', true],
    ['while it runs', false],
  ])(
    "ends when the caller cancels %s, with the caller's reason, and aborts the work",
    async (_, early) => {
      const cancel = new AbortController();
      const reason = new Error('superseded');
      if (early) cancel.abort(reason);
      let signal: AbortSignal | undefined;
      const result = withDeadline(
        1_000,
        () => new Expired(),
        (given) => {
          signal = given;
          return new Promise<never>(() => undefined);
        },
        cancel.signal,
      );
      cancel.abort(reason);
      await expect(result).rejects.toBe(reason);
      expect(signal?.reason).toBe(reason);
    },
  );
});
