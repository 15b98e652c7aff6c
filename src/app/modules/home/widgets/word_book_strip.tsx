import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Get, h, useController, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography, weights } from "../../../constants/text_styles";
import type { WordsbookModel } from "../../../data/wordsbook_model";
import { useTranslations } from "../../../i18n/strings";
import { R } from "../../../resource/r";
import { AppRoutes } from "../../../routes/app_routes";
import { TabIndex } from "../../../services/shell_navigation";
import { UserService } from "../../../services/user_service";
import { log } from "../../../utils/log_ext";
import { AssetImage } from "../../../widget/asset_image";
import { hexColor } from "../../../widget/color";
import { HomeController } from "../home_controller";

/** Fill and rim of a book card whose book has no theme colours. */
const CARD_FALLBACK = colors.bookFallback;
const CARD_RIM_FALLBACK = colors.bookFallbackRim;

/** One card of the word-book strip. */
function HomeTopCardView(props: {
  height: string;
  width: string;
  color: string;
  lineColor: string;
  isAddCard: boolean;
  children: ReactNode;
}) {
  const rim = props.lineColor;
  const border = props.isAddCard
    ? { border: `${w(2)} solid ${rim}`, borderBottomWidth: w(5) }
    : { borderBottom: `${w(5)} solid ${rim}` };
  return (
    <div
      style={{
        height: props.height,
        width: props.width,
        boxSizing: "border-box",
        background: props.color,
        borderRadius: w(12),
        ...border,
        display: "flex",
        alignItems: "center",
      }}
    >
      {props.children}
    </div>
  );
}

function BookCard(props: { book: WordsbookModel }) {
  const b = props.book;
  return (
    <HomeTopCardView
      height={h(81)}
      width={w(160)}
      color={hexColor(b.mainColor, CARD_FALLBACK)}
      lineColor={hexColor(b.darkColor, CARD_RIM_FALLBACK)}
      isAddCard={false}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: "100%",
          padding: `0 ${w(12)}`,
        }}
      >
        <AssetImage path={R.drawable.bookWhite} width={w(18)} height={w(18)} />
        <div style={{ width: w(9), flex: "none" }} />
        <span
          style={{
            color: colors.textOnColor,
            ...typography.small,
            ...weights.heavy,
            textAlign: "center",
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            wordBreak: "break-word",
          }}
        >
          {b.subName ?? ""}
        </span>
      </div>
    </HomeTopCardView>
  );
}

function AddCard() {
  const t = useTranslations().home_index;
  const ink = colors.textPrimary;
  return (
    <HomeTopCardView
      height={h(81)}
      width={w(160)}
      color={colors.surface}
      lineColor={colors.cardEdge}
      isAddCard={true}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          paddingLeft: w(12),
          boxSizing: "border-box",
        }}
      >
        <AssetImage path={R.drawable.bookGay} width={w(18)} height={w(18)} />
        <span
          style={{
            marginLeft: w(9),
            color: ink,
            ...typography.small,
            ...weights.thickMedium,
            display: "-webkit-box",
            // Three lines, so that the longer languages' "New Vocabulary Book" is not cut; a word
            // longer than the line ("Vokabelbuch") is hyphenated, or broken, rather than clipped.
            WebkitLineClamp: 3,
            hyphens: "auto",
            overflowWrap: "anywhere",
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            flex: "1 1 0",
            minWidth: 0,
          }}
        >
          {t.new_vocabulary_book}
        </span>
        <span style={{ margin: `0 ${w(10)} 0 ${w(6)}`, color: ink, ...typography.symbolSemibold }}>+</span>
      </div>
    </HomeTopCardView>
  );
}

/**
 * The learner's word books as a horizontal strip of cards, and a last card that adds a book.
 * A tap on a book shows its levels; the add card leads to the library (or to sign-in).
 */
export const WordBookStrip = observer(function WordBookStrip() {
  const home = useController(HomeController);
  const books = home.wordsBooks.slice();
  const onTap = (i: number) => {
    void home.scrollController.scrollToIndex(i, "middle");
    const book = books[i];
    if (book) {
      void home.updateWordsBook(book, { cleanCache: false }).catch((e: unknown) => log.warn("error", e));
      return;
    }
    if (Get.find(UserService).isLogin.peek()) home.mainPageController.onJumpToPage(TabIndex.wordBooks);
    else void Get.toNamed(AppRoutes.login);
  };
  return (
    <div
      ref={(el) => home.scrollController.attach(el)}
      data-testid="home.strip"
      style={{
        position: "relative",
        height: h(81),
        marginTop: h(12),
        display: "flex",
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
        flex: "none",
      }}
    >
      {[...books, null].map((book, i) => (
        <div
          key={book ? `book-${book.id ?? i}` : "add"}
          data-scroll-index={i}
          data-testid={book ? "home.book-card" : "home.add-book-card"}
          ref={
            i === 0
              ? (el) => {
                  home.firstBookKey.current = el;
                }
              : undefined
          }
          onClick={() => onTap(i)}
          style={{ marginLeft: w(10), flex: "none", cursor: "pointer" }}
        >
          {book ? <BookCard book={book} /> : <AddCard />}
        </div>
      ))}
      <div style={{ width: w(10), flex: "none" }} />
    </div>
  );
});
