import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { WordsbookModel } from "../../../data/wordsbook_model";
import { log } from "../../../utils/log_ext";
import type { ChoseWordBookPorts } from "./chose_word_book_ports";

/** Whether the offered books have come: on their way, here, or not to be had. */
export type OfferState = "loading" | "loaded" | "failed";

/**
 * The first-use chooser: a prompt, then the back end's recommended books to tick, added to the
 * learner's account by the button. When the books cannot be loaded the button tries again and
 * the sheet can be left for now (the learned-words counter brings it back).
 */
export class ChoseWordBookState {
  showIntro = true;
  books: WordsbookModel[] = [];
  offer: OfferState = "loading";
  /** Books are being added; the button takes no second press meanwhile. */
  adding = false;
  /** Bumped when a book's tick changes (the ticks live in the book records). */
  private _ticks = 0;

  constructor(
    private readonly _ports: ChoseWordBookPorts,
    private readonly _onAdded: () => void,
    private readonly _close: () => void,
  ) {
    makeObservable<ChoseWordBookState, "_ticks">(this, {
      showIntro: observable,
      books: observableRef,
      offer: observable,
      adding: observable,
      _ticks: observable,
      toggle: action,
    });
  }

  get selected(): WordsbookModel[] {
    void this._ticks;
    return this.books.filter((b) => b.isSelected);
  }

  /** The bottom button can be pressed: on the prompt, to retry a failed list, or with a book ticked. */
  get buttonEnabled(): boolean {
    if (this.showIntro) return true;
    if (this.offer === "failed") return true;
    return !this.adding && this.selected.length > 0;
  }

  /** The button retries loading instead of adding books. */
  get isRetry(): boolean {
    return !this.showIntro && this.offer === "failed";
  }

  async load(): Promise<void> {
    runInAction(() => {
      this.offer = "loading";
    });
    let books: WordsbookModel[] | null = null;
    try {
      books = await this._ports.offeredBooks();
    } catch (e) {
      log.warn("error", "wordsbook", e);
    }
    runInAction(() => {
      if (books?.length) {
        this.books = books;
        this.offer = "loaded";
      } else {
        this.offer = "failed";
      }
    });
  }

  toggle(book: WordsbookModel): void {
    book.isSelected = !book.isSelected;
    this._ticks++;
  }

  async press(): Promise<void> {
    if (!this.buttonEnabled) return;
    if (this.showIntro) {
      runInAction(() => {
        this.showIntro = false;
      });
      return;
    }
    if (this.isRetry) {
      await this.load();
      return;
    }
    const chosen = this.selected;
    const ids = chosen.map((b) => b.id).filter((id): id is number => id !== null);
    // A book the back end gave without an id cannot be added; nothing is sent then.
    if (ids.length !== chosen.length) return;
    this._ports.clickBookSelectConfirmBtn(chosen.map((b) => b.name ?? "").join(","));
    runInAction(() => {
      this.adding = true;
    });
    let added = false;
    try {
      added = await this._ports.addBooks(ids);
    } catch (e) {
      log.warn("error", "addWordsBooks", e);
    }
    runInAction(() => {
      this.adding = false;
    });
    if (!added) return;
    this._ports.markBooksChosen();
    this._onAdded();
    this._close();
  }

  /** Leaves the chooser without a book (offered only when the books could not be loaded). */
  dismiss(): void {
    this._close();
  }
}

/** The built-in cover of a book by its name's HSK level; HSK 6's for any other name. */
export function getCoverImage(name: string | null | undefined): string {
  const level = /HSK\s*([1-5])(?!\d)/.exec(name ?? "")?.[1];
  return `assets/images/HSK${level ?? "6"}.png`;
}

/** The difficulty icon of a book's level (1 when none); none for a level out of range. */
export function difficultyIcon(level: number | null | undefined): string | null {
  switch (level ?? 1) {
    case 1:
      return "assets/images/wifi_0.webp";
    case 2:
      return "assets/images/wifi_1.webp";
    case 3:
      return "assets/images/wifi_2.webp";
    case 4:
    case 5:
      return "assets/images/wifi_3.webp";
    case 6:
      return "assets/images/wifi_4.webp";
    default:
      return null;
  }
}
