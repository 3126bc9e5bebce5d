import { randomBytes } from 'node:crypto';

/** Enough for any demo; past it, a flood of sign-ins pushes out the sessions idle longest. */
export const MAX_SESSIONS = 100_000;

/**
 * Sessions by their key, kept in the order of their last use, so that the ones idle longest are
 * found first: ending idle sessions and making room looks at those alone, never at every session.
 */
export class SessionStore<T> {
  private readonly sessions = new Map<string, { value: T; lastSeen: number }>();

  constructor(
    private readonly idleMs: number,
    private readonly now: () => number,
    private readonly capacity = MAX_SESSIONS,
  ) {}

  get size(): number {
    return this.sessions.size;
  }

  /** The session under `key`, which this use keeps alive; none if unknown or idle too long. */
  get(key: string): T | undefined {
    const entry = this.sessions.get(key);
    if (entry === undefined) return undefined;
    this.sessions.delete(key);
    if (this.isIdle(entry.lastSeen)) return undefined;
    entry.lastSeen = this.now();
    this.sessions.set(key, entry);
    return entry.value;
  }

  /** Keeps `value` under a new random key, which it returns. */
  add(value: T): string {
    for (const [key, entry] of this.sessions) {
      if (!this.isIdle(entry.lastSeen) && this.sessions.size < this.capacity) break;
      this.sessions.delete(key);
    }
    const key = randomBytes(32).toString('hex');
    this.sessions.set(key, { value, lastSeen: this.now() });
    return key;
  }

  delete(key: string): void {
    this.sessions.delete(key);
  }

  private isIdle(lastSeen: number): boolean {
    return this.now() - lastSeen >= this.idleMs;
  }
}
