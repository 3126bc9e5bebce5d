import { Listeners } from '../../foundation/Listeners';

/** What a focusable input lends its handle. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The spin input's focus: whether it has it, listeners told of each change, and requests that the
 * handle carries to the input it is bound to.
 */
export class FocusHandle {
  private focused = false;
  private target: Focusable | null = null;
  private readonly changed = new Listeners();

  get hasFocus(): boolean {
    return this.focused;
  }

  readonly subscribe = this.changed.subscribe;

  /** Binds the handle to the input that it focuses; null unbinds it. */
  bind(target: Focusable | null): void {
    this.target = target;
  }

  requestFocus(): void {
    this.target?.focus();
    this.report(true);
  }

  /** Takes focus away; does nothing while the handle has no focus. */
  unfocus(): void {
    if (!this.focused) return;
    this.target?.blur();
    this.report(false);
  }

  /** Called by the input when it gains or loses focus by itself. */
  report(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.changed.notify();
  }

  /** Releases the handle together with its listeners. */
  dispose(): void {
    this.changed.clear();
    this.target = null;
  }
}
