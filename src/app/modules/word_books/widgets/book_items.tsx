import type { CSSProperties, ReactNode } from "react";
import type { Words } from "../../../../ffi/client/words";
import type { WordsBook } from "../../../../ffi/client/words_book";
import { h, w, wn } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography } from "../../../constants/text_styles";
import { useTranslations } from "../../../i18n/strings";
import { R } from "../../../resource/r";
import { AssetImage } from "../../../widget/asset_image";
import { CacheImage } from "../../../widget/image_load";

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** A tap target that shows no highlight and looks like what it holds. */
export function Tappable(props: {
  onTap: () => void;
  children: ReactNode;
  testId?: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        display: "block",
        padding: 0,
        border: 0,
        background: "none",
        font: "inherit",
        color: "inherit",
        textAlign: "inherit",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
        ...props.style,
      }}
    >
      {props.children}
    </button>
  );
}

/** A book's cover, with the members' badge at one of its top corners when the book is not free. */
function Cover(props: { book: WordsBook; badge: "left" | "right" }) {
  return (
    <div style={{ position: "relative", width: w(90), height: h(126), flex: "none" }}>
      <CacheImage url={props.book.cover ?? ""} width={Number.NaN} height={Number.NaN} radius={5} />
      {props.book.free !== true ? (
        <AssetImage
          path={R.drawable.wordBookVipIcon}
          width={w(43)}
          height={h(17)}
          testId="word_books.vip-badge"
          style={{ position: "absolute", top: 0, [props.badge]: 0 }}
        />
      ) : null}
    </div>
  );
}

/** A cover item of a cover section on the first tab. */
export function CoverItem(props: { book: WordsBook; onTap: () => void }) {
  const b = props.book;
  return (
    <Tappable
      onTap={props.onTap}
      testId="word_books.cover-item"
      style={{ width: w(90), marginRight: w(20), flex: "none" }}
    >
      <Cover book={b} badge="right" />
      <div
        style={{
          ...typography.captionBold,
          color: colors.textCaption,
          ...oneLine,
          marginTop: h(5),
          marginBottom: h(3),
        }}
      >
        {b.name ?? ""}
      </div>
      <div
        style={{
          ...typography.captionMedium,
          color: colors.textPrimary,
          textAlign: "center",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {b.subName ?? ""}
      </div>
    </Tappable>
  );
}

/** A small outlined label. */
function Tag(props: { text: string }) {
  const grey = colors.outline;
  return (
    <span
      style={{
        ...typography.captionBold,
        color: grey,
        padding: `0 ${w(3)}`,
        border: `${w(1)} solid ${grey}`,
        borderRadius: w(6),
        whiteSpace: "nowrap",
      }}
    >
      {props.text}
    </span>
  );
}

/** A book of a tab whose books show as covers: the cover, the titles and two tags. */
export function ListItem(props: { book: WordsBook; onTap: () => void }) {
  const t = useTranslations();
  const b = props.book;
  return (
    <Tappable
      onTap={props.onTap}
      testId="word_books.list-item"
      style={{ display: "flex", margin: `${h(20)} ${w(25)} 0` }}
    >
      <Cover book={b} badge="left" />
      <div style={{ flex: "1 1 0", minWidth: 0, marginLeft: w(14) }}>
        <div style={{ ...typography.bodyBold, color: colors.textCaption }}>{b.name ?? ""}</div>
        <div style={{ ...typography.bodyBold, color: colors.textPrimary }}>{b.subName ?? ""}</div>
        <div style={{ display: "flex", flexWrap: "wrap", columnGap: w(5), rowGap: h(5), marginTop: h(13) }}>
          <Tag text={t.word_books.words_count({ number: b.wordsCount ?? 0 })} />
          <Tag text={t.word_books.people_learning({ number: b.studyCount ?? 0 })} />
        </div>
      </div>
    </Tappable>
  );
}

/** A book as a category row: its head line and, when it has them, its preview words and the study tile. */
export function CategoryRow(props: { book: WordsBook; firstPage: boolean; onTap: () => void }) {
  const t = useTranslations();
  const b = props.book;
  const imageHeight = props.firstPage ? 70 : 72;
  const words: readonly Words[] = b.words ?? [];
  return (
    <div
      data-testid="word_books.category-row"
      style={{
        height: h(props.firstPage ? 147 : 145),
        marginBottom: h(15),
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", margin: `${h(10)} ${w(30)} ${h(9)}` }}>
        <span style={{ ...typography.bodyBold, color: colors.textPrimary, ...oneLine, minWidth: 0 }}>
          {b.subName ?? ""}
        </span>
        {b.free === false ? (
          <AssetImage
            path={R.drawable.wordBookVipRoundedCornerIcon}
            width={w(37)}
            style={{ marginLeft: w(5) }}
            testId="word_books.vip-corner"
          />
        ) : null}
        <span style={{ flex: "1 1 0" }} />
        {b.wordsCount != null ? (
          <span
            data-testid="word_books.row-count"
            style={{ ...typography.captionBold, color: colors.textPrimary }}
          >
            {t.word_books.words_count({ number: b.wordsCount })}
          </span>
        ) : null}
      </div>
      {words.length > 0 ? (
        <div
          className="wb-hscroll"
          style={{
            display: "flex",
            alignItems: "flex-start",
            justifyContent: props.firstPage ? "flex-start" : "safe center",
            paddingLeft: w(30),
          }}
        >
          {words.map((word, i) => (
            <Tappable
              // Preview words are a fixed list of the book: their place is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={i}
              onTap={props.onTap}
              testId="word_books.word-tile"
              style={{ width: w(90), marginRight: w(20), flex: "none" }}
            >
              <div style={{ height: h(imageHeight) }}>
                <CacheImage url={word.image ?? ""} width={Number.NaN} height={Number.NaN} radius={wn(5)} />
              </div>
              <div
                style={{
                  ...typography.bodyMedium,
                  color: colors.textCaption,
                  ...oneLine,
                  marginTop: h(10),
                  textAlign: "center",
                }}
              >
                {word.content ?? ""}
              </div>
            </Tappable>
          ))}
          <Tappable
            onTap={props.onTap}
            testId="word_books.study-tile"
            style={{
              flex: "none",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              margin: `0 ${w(30)} ${h(30)} ${w(16)}`,
              paddingTop: h(imageHeight / 2 - 19),
            }}
          >
            <AssetImage path={R.drawable.wordBookMoreDot} width={w(38)} />
            <span
              style={{
                ...typography.captionBold,
                color: colors.textPrimary,
                textAlign: "center",
                marginTop: h(2),
              }}
            >
              {t.word_books.study_this_book}
            </span>
          </Tappable>
        </div>
      ) : null}
    </div>
  );
}

/** The end of every library page: three dots over "More categorized wordbooks". */
export function LibraryFooter() {
  const t = useTranslations();
  return (
    <div
      data-testid="word_books.footer"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: `${h(26)} 0 ${h(36)}`,
      }}
    >
      <div style={{ display: "flex", gap: w(4) }}>
        {[0, 1, 2].map((i) => (
          <span key={i} style={{ width: w(6), height: w(6), borderRadius: w(3), background: colors.dot }} />
        ))}
      </div>
      <span
        style={{
          ...typography.captionBold,
          color: colors.textHint,
          marginTop: h(6),
        }}
      >
        {t.word_books.more_categorized_wordbooks}
      </span>
    </div>
  );
}
