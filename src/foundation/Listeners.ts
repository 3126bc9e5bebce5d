/**
 * The listeners to tell of a change. `subscribe` has the shape that React's
 * `useSyncExternalStore` takes (it hands back the way out), and a listener that comes or goes
 * while the others are being told counts from the next change.
 */
export class Listeners {
  private readonly listening = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listening.add(listener);
    return () => {
      this.listening.delete(listener);
    };
  };

  notify(): void {
    for (const listener of Array.from(this.listening)) listener();
  }

  clear(): void {
    this.listening.clear();
  }
}
