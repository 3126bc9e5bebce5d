import { Listeners } from '../../foundation/Listeners';

export type TextSelection = { start: number; end: number };

/** The spin input's text and selection, kept outside the input so the screen state can empty it. */
export class TextEditingModel {
  private current = { text: '', selection: { start: 0, end: 0 } as TextSelection };
  private readonly changed = new Listeners();

  get text(): string {
    return this.current.text;
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  /** A snapshot that changes identity with every edit. */
  readonly getSnapshot = () => this.current;

  readonly subscribe = this.changed.subscribe;

  setText(text: string): void {
    const end = Math.min(text.length, this.current.selection.end);
    this.set(text, { start: Math.min(this.current.selection.start, end), end });
  }

  setSelection(selection: TextSelection): void {
    this.set(this.current.text, selection);
  }

  /** Empties the text, with the caret at the start. */
  clear(): void {
    this.set('', { start: 0, end: 0 });
  }

  private set(text: string, selection: TextSelection): void {
    this.current = { text, selection };
    this.changed.notify();
  }
}
