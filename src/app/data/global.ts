import { log } from "../utils/log_ext";
import type { WordsbookModel } from "./wordsbook_model";

/**
 * App-wide state that is no service: the session token and the current word book with its
 * main colour. One instance, {@link Global}.
 */
class GlobalData {
  private _token = "";
  /** The current word book's main colour, six hex digits without "#" (the blue theme's at first). */
  bookColor = "1baff5";
  /** The current word book; set by the home tab. */
  wordsBook: WordsbookModel | null = null;

  /** The session token sent with every request; empty when there is none. */
  get token(): string {
    return this._token;
  }

  set token(value: string) {
    log.secret(value);
    this._token = value;
  }

  /** Forgets the session token; the word book stays. */
  clearData(): void {
    this._token = "";
  }
}

export const Global = new GlobalData();
