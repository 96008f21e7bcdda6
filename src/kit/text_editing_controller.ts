import { Obs } from './obs';

/**
 * The text of one input, readable and settable outside React: a controller keeps it, the
 * field shows it and writes every change back. Subscribe (or `useObs`) to follow it.
 */
export class TextEditingController extends Obs<string> {
  constructor(text = '') {
    super(text);
  }

  /** The text held now (the same as `value`). */
  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  /** Replaces the text (what an edit in the field does). */
  setText(next: string): void {
    this.value = next;
  }

  /** Empties the text. */
  clear(): void {
    this.value = '';
  }
}
