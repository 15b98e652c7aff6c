import type { BookTypes } from "../../../ffi/client/book_types";
import type { Words } from "../../../ffi/client/words";
import type { WordsBook } from "../../../ffi/client/words_book";
import { WordsbookModel } from "../../data/wordsbook_model";
import { http } from "../http";
import { caught, expectKind, isBool, isRecord } from "./caught";
import { api } from "./native_calls";

/** The library's page size for "every book of the type": the largest 64-bit integer. */
const ALL_BOOKS = 9223372036854775807n;

function booksOf(list: unknown[]): WordsbookModel[] {
  return list.map((item) => WordsbookModel.fromJson(item));
}

/** Word books, the library's tabs, a book's words and a word's details. */
export const WordApi = {
  /** Adds a book to the user's books; true only for the envelope of a success without data. */
  async addWordsBook(id: string): Promise<boolean> {
    const reply = await (await http()).get(`/api/v1/user/addWordsBook/${encodeURIComponent(id)}`);
    if (reply === null) return false;
    const r = expectKind(reply, isRecord, "an object", "addWordsBook");
    return r.status === 200 && r.code === "success";
  },

  /** Adds the books chosen on first use; the back end answers with a boolean. */
  async addWordsBooks(ids: readonly number[]): Promise<boolean> {
    const reply = await (await http()).post("/api/v1/user/addWordsBook", JSON.stringify(ids));
    return expectKind(reply, isBool, "a boolean", "addWordsBooks");
  },

  /** The books offered on first use; null when the reply is no list. */
  async wordsbook(): Promise<WordsbookModel[] | null> {
    const reply = await (await http()).post("/api/v1/wordsbook/page", { type: 1, current: 1, size: 6 });
    return Array.isArray(reply) ? booksOf(reply) : null;
  },

  /**
   * The user's own books; null when the call failed or its text is no JSON array. The reader of
   * its text comes with the first call, alongside the native core's answer.
   */
  myWordsBook(): Promise<WordsbookModel[] | null> {
    return caught("myWordsBook", null, async () => {
      const [{ parseJson }, text] = await Promise.all([import("../../data/json_text"), api.myWordsBook()]);
      const list = parseJson(text);
      if (!Array.isArray(list)) throw new TypeError("myWordsBook: not a JSON array");
      return booksOf(list);
    });
  },

  /** Every book of a library tab. */
  wordBookByType(typeId: number): Promise<WordsBook[] | null> {
    return caught("wordBookByType", null, () => api.wordTabPage(1, ALL_BOOKS, typeId));
  },

  getTabs(): Promise<BookTypes[] | null> {
    return caught("getTabs", null, () => api.wordTabs());
  },

  getWordDetails(wordId: string): Promise<Words | null> {
    return caught("getWordDetails", null, () => api.wordDetails(wordId));
  },

  /** A book's words as its word list shows them (no sentences); `sort` 1 by level, 2 by pinyin. */
  bookWords(bookId: string, sort: number): Promise<Words[] | null> {
    return caught("bookWords", null, () => api.bookWordList(bookId, sort));
  },
};
