import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Get, useController, w } from "../../../../toolkit";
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
import "../home.css";

/** Fill and rim of a book card whose book has no theme colours. */
const CARD_FALLBACK = colors.bookFallback;
const CARD_RIM_FALLBACK = colors.bookFallbackRim;

/** One card of the word-book strip. */
function HomeTopCardView(props: {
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
    <div className="home-card" style={{ background: props.color, ...border }}>
      {props.children}
    </div>
  );
}

const bookCardBody = { justifyContent: "center", padding: `0 ${w(12)}` } as const;
const bookCardName = {
  color: colors.textOnColor,
  ...typography.small,
  ...weights.heavy,
  textAlign: "center",
  wordBreak: "break-word",
} as const;
const addCardBody = { paddingLeft: w(12), boxSizing: "border-box" } as const;
const addCardName = {
  marginLeft: w(9),
  color: colors.textPrimary,
  ...typography.small,
  ...weights.thickMedium,
  // Three lines, so that the longer languages' "New Vocabulary Book" is not cut; a word
  // longer than the line ("Vokabelbuch") is hyphenated, or broken, rather than clipped.
  hyphens: "auto",
  overflowWrap: "anywhere",
  flex: "1 1 0",
  minWidth: 0,
} as const;
const addCardPlus = {
  margin: `0 ${w(10)} 0 ${w(6)}`,
  color: colors.textPrimary,
  ...typography.symbolSemibold,
} as const;

function BookCard(props: { book: WordsbookModel }) {
  const b = props.book;
  return (
    <HomeTopCardView
      color={hexColor(b.mainColor, CARD_FALLBACK)}
      lineColor={hexColor(b.darkColor, CARD_RIM_FALLBACK)}
      isAddCard={false}
    >
      <div className="home-card-body" style={bookCardBody}>
        <AssetImage path={R.drawable.bookWhite} width={w(18)} height={w(18)} />
        <div className="home-card-gap" />
        <span className="home-card-name" style={bookCardName}>
          {b.subName ?? ""}
        </span>
      </div>
    </HomeTopCardView>
  );
}

function AddCard() {
  const t = useTranslations().home_index;
  return (
    <HomeTopCardView color={colors.surface} lineColor={colors.cardEdge} isAddCard={true}>
      <div className="home-card-body" style={addCardBody}>
        <AssetImage path={R.drawable.bookGay} width={w(18)} height={w(18)} />
        <span className="home-card-name" style={addCardName}>
          {t.new_vocabulary_book}
        </span>
        <span style={addCardPlus}>+</span>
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
    <div ref={(el) => home.scrollController.attach(el)} data-testid="home.strip" className="home-strip">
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
          className="home-strip-slot"
        >
          {book ? <BookCard book={book} /> : <AddCard />}
        </div>
      ))}
      <div className="home-strip-end" />
    </div>
  );
});
