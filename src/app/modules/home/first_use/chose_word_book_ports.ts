import type { WordsbookModel } from "../../../data/wordsbook_model";

/** What the first-use chooser reaches outside itself: the offered books, adding them, its event. */
export interface ChoseWordBookPorts {
  /** The back end's recommended books, or null when the reply was no list. A failed request rejects. */
  offeredBooks(): Promise<WordsbookModel[] | null>;
  /** Adds the books to the learner's account; whether the back end did. A failed request rejects. */
  addBooks(ids: readonly number[]): Promise<boolean>;
  /** Remembers that the first books were chosen, so the chooser is not offered again. */
  markBooksChosen(): void;
  clickBookSelectConfirmBtn(bookNames: string): void;
}
