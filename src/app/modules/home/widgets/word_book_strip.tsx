import { observer } from "mobx-react-lite";
import { Get, useController } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { colorClass, textClass, weightClass } from "../../../constants/text_classes";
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

/** A book's card, in its book's colours; its rim's width and its look come from home.css. */
function BookCard(props: { book: WordsbookModel }) {
  const b = props.book;
  const fill = {
    background: hexColor(b.mainColor, CARD_FALLBACK),
    borderBottomColor: hexColor(b.darkColor, CARD_RIM_FALLBACK),
  };
  return (
    <div className="home-card home-book-card" style={fill}>
      <div className="home-card-body home-book-card-body">
        <AssetImage path={R.drawable.bookWhite} sizeClass="home-book-icon" />
        <div className="home-card-gap" />
        <span className={`home-card-name home-book-name ${bookNameLook}`}>{b.subName ?? ""}</span>
      </div>
    </div>
  );
}

const bookNameLook = `${textClass("small")} ${weightClass("heavyLatinFirst")} ${colorClass("textOnColor")}`;
const addNameLook = `${textClass("small")} ${weightClass("thickMediumLatinFirst")} ${colorClass("textPrimary")}`;
const addPlusLook = `${textClass("symbolSemiboldLatinFirst")} ${colorClass("textPrimary")}`;

/** The last card, which adds a book: the same for every learner, so drawn from classes alone. */
function AddCard() {
  const t = useTranslations().home_index;
  return (
    <div className="home-card home-add-card">
      <div className="home-card-body home-add-card-body">
        <AssetImage path={R.drawable.bookGay} sizeClass="home-book-icon" />
        <span className={`home-card-name home-add-name ${addNameLook}`}>{t.new_vocabulary_book}</span>
        <span className={`home-add-plus ${addPlusLook}`}>+</span>
      </div>
    </div>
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
