import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { BookTypes } from "../../../../ffi/client/book_types";
import type { WordsBook } from "../../../../ffi/client/words_book";
import { colors } from "../../../constants/colors";
import type { WordBooksController } from "../word_books_controller";
import { CategoryRow, LibraryFooter, ListItem } from "./book_items";
import { showsCovers } from "./book_layout";

/**
 * A library tab after the first: every book of its type, loaded once when the page is first
 * built (it stays built while other tabs show). A failed load leaves the page with its footer.
 */
export const WordTabView = observer(function WordTabView(props: { c: WordBooksController; type: BookTypes }) {
  const { c, type } = props;
  const [books, setBooks] = useState<readonly WordsBook[]>([]);
  useEffect(() => {
    let live = true;
    void c.ports.wordBookByType(type.id).then((list) => {
      if (live && list) setBooks(list);
    });
    return () => {
      live = false;
    };
  }, [c, type.id]);
  return (
    <div
      className="wb-vscroll"
      data-testid={`word_books.tab-page-${type.id}`}
      style={{ height: "100%", background: colors.surface }}
    >
      {books.map((b, i) =>
        showsCovers(type) ? (
          <ListItem key={b.id ?? `i${i}`} book={b} onTap={() => c.showDetail(b)} />
        ) : (
          <CategoryRow key={b.id ?? `i${i}`} book={b} firstPage={false} onTap={() => c.showDetail(b)} />
        ),
      )}
      <LibraryFooter />
    </div>
  );
});
