import { Listeners } from '../../foundation/Listeners';

/**
 * How far the site view's page has loaded, 0 to 1, or null when no page is loading. Kept apart
 * from the view, so that a progress event redraws the bar alone: not the screen, not the web view.
 */
export class LoadProgress {
  private value: number | null = null;
  private readonly changed = new Listeners();

  readonly getSnapshot = (): number | null => this.value;

  readonly subscribe = this.changed.subscribe;

  /** A page reports `progress`; a whole page (1) has loaded. */
  report(progress: number): void {
    this.set(Number.isFinite(progress) && progress < 1 ? Math.max(progress, 0) : null);
  }

  /** The page has loaded, failed, or its view is gone. */
  end(): void {
    this.set(null);
  }

  private set(value: number | null): void {
    if (value === this.value) return;
    this.value = value;
    this.changed.notify();
  }
}
