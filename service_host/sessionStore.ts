import { randomBytes } from 'node:crypto';

/** Enough for any demo; past it, a flood of sign-ins pushes out the sessions idle longest. */
export const MAX_SESSIONS = 100_000;

type Entry<T> = { value: T; lastSeen: number; use: number };

/**
 * Sessions by their key, with a queue of their uses, oldest first: ending idle sessions and making
 * room looks at the sessions idle longest alone, never at every session. A use that a later one
 * replaced stays in the queue until it reaches the front, and is passed over there.
 */
export class SessionStore<T> {
  private readonly sessions = new Map<string, Entry<T>>();
  private uses: { key: string; use: number }[] = [];
  private front = 0;
  private lastUse = 0;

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
    if (this.isIdle(entry.lastSeen)) {
      this.sessions.delete(key);
      return undefined;
    }
    entry.lastSeen = this.now();
    this.recordUse(key, entry);
    return entry.value;
  }

  /** Keeps `value` under a new random key, which it returns. */
  add(value: T): string {
    while (this.front < this.uses.length) {
      const { key, use } = this.uses[this.front] as { key: string; use: number };
      const entry = this.sessions.get(key);
      if (entry !== undefined && entry.use === use) {
        if (!this.isIdle(entry.lastSeen) && this.sessions.size < this.capacity) break;
        this.sessions.delete(key);
      }
      this.front++;
    }
    const key = randomBytes(32).toString('hex');
    const entry: Entry<T> = { value, lastSeen: this.now(), use: 0 };
    this.sessions.set(key, entry);
    this.recordUse(key, entry);
    return key;
  }

  delete(key: string): void {
    this.sessions.delete(key);
  }

  private recordUse(key: string, entry: Entry<T>): void {
    entry.use = ++this.lastUse;
    this.uses.push({ key, use: entry.use });
    // Uses passed over are dropped once they outnumber the sessions, so the queue stays linear.
    if (this.uses.length > 2 * this.sessions.size + 1024) {
      this.uses = this.uses
        .slice(this.front)
        .filter((queued) => this.sessions.get(queued.key)?.use === queued.use);
      this.front = 0;
    }
  }

  private isIdle(lastSeen: number): boolean {
    return this.now() - lastSeen >= this.idleMs;
  }
}
