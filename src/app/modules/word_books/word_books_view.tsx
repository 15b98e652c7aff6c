import { observer } from "mobx-react-lite";
import { h, useOwnController, w } from "../../../toolkit";
import { PageFrame } from "../../widget/page_frame";
import { QzAppBar } from "../../widget/qz_app_bar";
import "./widgets/library.css";
import { colors } from "../../constants/colors";
import { LibraryPages } from "./widgets/library_pages";
import { LibraryTabBar } from "./widgets/library_tab_bar";
import { createWordBooksController } from "./word_books_binding";
import { WordBooksController } from "./word_books_controller";

/**
 * The word-book library: a row of tabs, one per book type, over one page per tab. The first page
 * shows the first type's books in sections by type; every other page lists the books of its type.
 */
export const WordBooksView = observer(function WordBooksView() {
  const c = useOwnController(WordBooksController, createWordBooksController);
  return (
    <PageFrame
      testId="word_books.page"
      appBar={{
        element: (
          <QzAppBar>
            <div
              style={{
                display: "flex",
                flexDirection: "column",
                justifyContent: "flex-end",
                padding: `0 ${w(40)}`,
              }}
            >
              <LibraryTabBar c={c} />
            </div>
          </QzAppBar>
        ),
        preferredHeight: 44,
      }}
    >
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ height: h(5), flex: "none" }} />
        <div style={{ height: h(3), flex: "none", background: colors.divider }} />
        <div style={{ flex: "1 1 0", minHeight: 0 }}>
          <LibraryPages c={c} />
        </div>
      </div>
    </PageFrame>
  );
});
