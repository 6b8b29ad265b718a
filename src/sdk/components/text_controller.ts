type Listener = () => void;

/**
 * Holds the text of one input, owned by the screen that places the input, so that the screen can
 * read what was typed (and set it) at any time. Listeners hear every change of the text.
 */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  /** Sets the text (what an input's change handler calls); listeners hear it when it differs. */
  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  /** Subscribes to changes; returns the unsubscribe. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: Listener): (() => void) => this.addListener(listener);

  getSnapshot = (): string => this.value;
}
