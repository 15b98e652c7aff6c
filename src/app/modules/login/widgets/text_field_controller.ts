import { obs } from "../../../../toolkit";

/**
 * The text of one input field, observable, with listeners that run after every change (the
 * account pages re-check their submit buttons on each keystroke).
 */
export class TextFieldController {
  private readonly _text = obs("");
  private readonly _listeners = new Set<() => void>();

  get text(): string {
    return this._text.value;
  }

  set text(value: string) {
    this._text.value = value;
    for (const l of [...this._listeners]) l();
  }

  /** Runs `listener` after every change; the returned function removes it. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._listeners.clear();
  }
}
