import { untracked } from "mobx";
import { observer } from "mobx-react-lite";
import type { BookTypes } from "../../../../ffi/client/book_types";
import type { WordsBook } from "../../../../ffi/client/words_book";
import { h, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography } from "../../../constants/text_styles";
import { useTranslations } from "../../../i18n/strings";
import { R } from "../../../resource/r";
import { AssetImage } from "../../../widget/asset_image";
import type { WordBooksController } from "../word_books_controller";
import { CategoryRow, CoverItem, LibraryFooter, Tappable } from "./book_items";
import { showsCovers } from "./book_layout";

/** A section's title: the type's name. Styles are made as they are drawn, at the screen's scale. */
const sectionTitle = () => ({ ...typography.titleBold, color: colors.textPrimary, marginLeft: w(30) });

/** A type whose books show as covers: its name, a sideways row of covers, and a tile to its own tab. */
function CoverSection(props: { c: WordBooksController; type: BookTypes; index: number; books: WordsBook[] }) {
  const t = useTranslations();
  const { c } = props;
  return (
    <section data-testid="word_books.cover-section" style={{ paddingTop: h(28) }}>
      <div style={{ ...sectionTitle(), marginBottom: h(12) }}>{props.type.name}</div>
      <div className="wb-hscroll" style={{ display: "flex", alignItems: "flex-start", paddingLeft: w(30) }}>
        {props.books.map((b, i) => (
          <CoverItem key={b.id ?? `i${i}`} book={b} onTap={() => c.showDetail(b)} />
        ))}
        <Tappable
          onTap={() => c.seeMore(props.index)}
          testId={`word_books.see-more-${props.index}`}
          style={{
            height: h(136),
            flex: "none",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            margin: `0 ${w(30)} 0 ${w(16)}`,
          }}
        >
          <AssetImage path={R.drawable.wordBookMoreArrow} width={w(38)} />
          <span style={{ ...typography.captionBold, color: colors.textPrimary, marginTop: h(2) }}>
            {t.word_books.view_more}
          </span>
        </Tappable>
      </div>
    </section>
  );
}

/** A type whose books show as category rows: its name over one row per book. */
function CategorySection(props: { c: WordBooksController; type: BookTypes; books: WordsBook[] }) {
  return (
    <section data-testid="word_books.category-section" style={{ paddingTop: h(36) }}>
      <div style={sectionTitle()}>{props.type.name}</div>
      {props.books.map((b, i) => (
        <CategoryRow key={b.id ?? `i${i}`} book={b} firstPage onTap={() => props.c.showDetail(b)} />
      ))}
    </section>
  );
}

/**
 * The first library tab: the first type's books sorted into one section per later type, in the
 * order of the types. It redraws when the controller signals its list, not on every change of it.
 */
export const RecommendView = observer(function RecommendView(props: { c: WordBooksController }) {
  const { c } = props;
  c.recommendSignal.value;
  const sections = untracked(() =>
    c.bookTypes.slice(1).map((type, k) => ({ type, index: k + 1, books: c.getRecommendedData(type.id) })),
  );
  return (
    <div
      className="wb-vscroll"
      data-testid="word_books.recommend"
      style={{ height: "100%", background: colors.surface }}
    >
      {sections.map(({ type, index, books }) => {
        if (books.length === 0) return null;
        return showsCovers(type) ? (
          <CoverSection key={type.id} c={c} type={type} index={index} books={books} />
        ) : (
          <CategorySection key={type.id} c={c} type={type} books={books} />
        );
      })}
      <LibraryFooter />
    </div>
  );
});
