/*
 * Exercises session expiry and eviction on a hand-set clock, so idle times are exact and no test
 * waits. Every test builds its own store on the shared `clock`, which goes back to 0 before each.
 */
import { SessionStore } from './sessionStore';

describe('SessionStore', () => {
  let clock = 0;
  const now = () => clock;
  beforeEach(() => (clock = 0));

  it('finds a session by its key while it is in use, and ends it once left idle', () => {
    const store = new SessionStore<string>(100, now);
    const key = store.add('ali');
    clock = 99;
    expect(store.get(key)).toBe('ali');
    // The use at 99 restarted the idle time, so 198 is only 99 later and still in time; 298 is 100
    // after the next use and too late.
    clock = 198;
    expect(store.get(key)).toBe('ali');
    clock = 298;
    expect(store.get(key)).toBeUndefined();
    expect(store.size).toBe(0);
  });

  it('ends a session left idle, and keeps the ones in use', () => {
    const store = new SessionStore<string>(100, now);
    const idle = store.add('idle');
    clock = 60;
    const used = store.add('used');
    clock = 100;
    const fresh = store.add('new');
    expect([idle, used, fresh].map((key) => store.get(key))).toEqual([undefined, 'used', 'new']);
    // Checked after the lookups, since an ended session counts in `size` until it is looked up or
    // pushed out.
    expect(store.size).toBe(2);
  });

  it('when full of idle sessions, makes room for a new one', () => {
    const store = new SessionStore<string>(100, now, 2);
    store.add('a');
    store.add('b');
    clock = 500;
    const fresh = store.add('c');
    expect(store.get(fresh)).toBe('c');
    expect(store.size).toBeLessThanOrEqual(2);
  });

  it('when full, makes room by ending the session idle longest', () => {
    const store = new SessionStore<string>(1_000, now, 3);
    const first = store.add('first');
    clock = 1;
    const second = store.add('second');
    clock = 2;
    const third = store.add('third');
    clock = 3;
    // This use makes `second`, last used at 1, the one idle longest, though `first` is older.
    store.get(first);
    const fourth = store.add('fourth');
    expect(store.size).toBe(3);
    expect(store.get(second)).toBeUndefined();
    expect([first, third, fourth].map((key) => store.get(key))).toEqual([
      'first',
      'third',
      'fourth',
    ]);
  });

  it('takes a flood of sign-ins in linear time, and holds no more than its cap', () => {
    // The clock stops at 149,999 ms, far below the 1,800,000 ms idle limit, so only the cap ends
    // sessions.
    const store = new SessionStore<number>(30 * 60_000, now, 50_000);
    const started = performance.now();
    for (let session = 0; session < 150_000; session++) {
      clock = session;
      store.get(store.add(session));
    }
    // A scan of every session per sign-in would take minutes here.
    expect(performance.now() - started).toBeLessThan(10_000);
    expect(store.size).toBe(50_000);
  });
});
