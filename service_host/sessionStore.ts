import { randomBytes } from 'node:crypto';

import { LRUCache } from 'lru-cache';

/** Enough for any demo; past it, a flood of sign-ins pushes out the sessions idle longest. */
export const MAX_SESSIONS = 100_000;

/**
 * Sessions by their key, each ended once left idle for `idleMs`, and at most `capacity` of them:
 * a new one past the cap ends the session idle longest. An LRU cache whose age starts again at
 * each use does exactly that, each step in constant time.
 */
export class SessionStore<T extends NonNullable<unknown>> {
  private readonly sessions: LRUCache<string, T>;

  constructor(idleMs: number, now: () => number, capacity = MAX_SESSIONS) {
    this.sessions = new LRUCache<string, T>({
      max: capacity,
      // The cache ends an entry once its age is past `ttl`; a session ends at `idleMs` itself.
      ttl: Math.max(idleMs - 1, 1),
      updateAgeOnGet: true,
      // Every reading of the clock is the clock's, not one kept for a millisecond.
      ttlResolution: 0,
      perf: { now },
    });
  }

  /** How many sessions are held, ended ones included until they are looked up or pushed out. */
  get size(): number {
    return this.sessions.size;
  }

  /** The session under `key`, which this use keeps alive; none if unknown or idle too long. */
  get(key: string): T | undefined {
    return this.sessions.get(key);
  }

  /** Keeps `value` under a new random key, which it returns. */
  add(value: T): string {
    const key = randomBytes(32).toString('hex');
    this.sessions.set(key, value);
    return key;
  }

  delete(key: string): void {
    this.sessions.delete(key);
  }
}
