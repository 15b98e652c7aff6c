import { type PointerEvent, useRef, useState } from "react";
import type { WordsBook } from "../../../../ffi/client/words_book";
import { h, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography } from "../../../constants/text_styles";
import { useTranslations } from "../../../i18n/strings";
import { R } from "../../../resource/r";
import { AssetImage } from "../../../widget/asset_image";
import { BottomBtnView } from "../../../widget/bottom_btn_view";
import { buildBottomSheet } from "../../../widget/bottom_sheet";
import { CacheImage } from "../../../widget/image_load";
import { LoginSubmitBtn } from "../../../widget/login_submit_btn";

/** A drag down by this many pixels closes the sheet. */
const DRAG_CLOSE_PX = 80;

/** Follows a downward drag of the sheet and closes it when the drag goes far enough. */
function useDragToClose(close: () => void) {
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  return {
    offset,
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        start.current = e.clientY;
      },
      onPointerMove: (e: PointerEvent) => {
        if (start.current === null) return;
        setOffset(Math.max(0, e.clientY - start.current));
      },
      onPointerUp: () => {
        const dragged = offset;
        start.current = null;
        setOffset(0);
        if (dragged > DRAG_CLOSE_PX) close();
      },
      onPointerCancel: () => {
        start.current = null;
        setOffset(0);
      },
    },
  };
}

function BookDetails(props: {
  book: WordsBook;
  start: () => Promise<void>;
  backToTabs: () => void;
  close: () => void;
}) {
  const t = useTranslations();
  const { book, close } = props;
  const drag = useDragToClose(close);
  const start = () => {
    void props.start();
  };
  const membersOnly = book.free === false;
  return (
    <div
      data-testid="word_books.details"
      {...drag.handlers}
      style={{
        position: "relative",
        // The cover stands above the sheet's white, over the dimmed page.
        paddingTop: h(70),
        transform: drag.offset ? `translateY(${drag.offset}px)` : undefined,
        touchAction: "none",
      }}
    >
      <div
        style={{
          position: "absolute",
          top: 0,
          left: "50%",
          transform: "translateX(-50%)",
          width: w(115),
          height: h(160),
          zIndex: 1,
        }}
      >
        <CacheImage url={book.cover ?? ""} width={Number.NaN} height={Number.NaN} radius={5} />
      </div>
      <div
        style={{
          background: colors.surface,
          borderRadius: `${w(16)} ${w(16)} 0 0`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ height: h(100) }} />
        <div
          data-testid="word_books.details.name"
          style={{ ...typography.bodyBold, color: colors.textCaption }}
        >
          {book.name ?? ""}
        </div>
        <div style={{ ...typography.titleBold, color: colors.textPrimary }}>{book.subName ?? ""}</div>
        <div style={{ height: h(16) }} />
        <div
          data-testid="word_books.details.counts"
          style={{
            ...typography.captionMedium,
            color: colors.textOnColor,
            background: colors.badge,
            borderRadius: w(8),
            padding: `${h(4)} ${w(12)}`,
            whiteSpace: "pre",
          }}
        >
          {t.word_books.words_count({ number: book.wordsCount ?? 0 })}
          {" |  "}
          {t.word_books.people_learning({ number: book.studyCount ?? 0 })}
        </div>
        <div style={{ height: h(30) }} />
        <div
          data-testid="word_books.details.description"
          style={{
            ...typography.bodyMedium,
            color: colors.textSecondary,
            textAlign: "center",
            alignSelf: "stretch",
            margin: `0 ${w(30)}`,
            minHeight: "1.2em",
          }}
        >
          {book.description ?? ""}
        </div>
        <div style={{ height: h(30) }} />
        {book.free !== true ? (
          <div
            data-testid="word_books.details.vip-notice"
            style={{ display: "flex", alignItems: "center", gap: w(4) }}
          >
            <AssetImage path={R.drawable.adVipVipIcon} width={w(46)} height={h(17)} />
            <span style={{ ...typography.bodyBold, color: colors.textDeep }}>
              {t.word_books.this_book_exclusive_vips}
            </span>
          </div>
        ) : null}
        <div style={{ height: h(15) }} />
        <div style={{ alignSelf: "stretch", margin: `0 ${w(25)}` }}>
          {membersOnly ? (
            <BottomBtnView
              fullBorder={false}
              color={colors.goldButton}
              borderColor={colors.goldShadow}
              height={h(50)}
              marginLeft={w(25)}
              marginRight={w(25)}
              text={t.word_books.start_learning}
              testId="word_books.details.start"
              onTap={() => {
                start();
                close();
              }}
            />
          ) : (
            <LoginSubmitBtn
              enabled
              title={t.word_books.start_learning}
              marginLeft={w(1)}
              marginRight={w(1)}
              testId="word_books.details.start"
              onTap={() => {
                start();
                props.backToTabs();
                close();
              }}
            />
          )}
        </div>
        <div style={{ height: h(14) }} />
        <button
          type="button"
          data-testid="word_books.details.not-now"
          onClick={close}
          style={{
            ...typography.bodyBold,
            color: colors.textSecondary,
            background: "none",
            border: 0,
            padding: `${h(4)} ${w(12)}`,
          }}
        >
          {t.word_books.not_now}
        </button>
        <div style={{ height: h(30) }} />
      </div>
    </div>
  );
}

/**
 * Shows a book of the library in a sheet over the dimmed page: its cover, titles, counts and
 * description, and a button that starts learning it (`start` adds the book; the sheet does not
 * wait for it; a free book's button also returns to the tab shell with `backToTabs`). A tap
 * outside, a drag down or "Not now" closes it and changes nothing.
 */
export function bookDetailsDialog(book: WordsBook, start: () => Promise<void>, backToTabs: () => void): void {
  const handle = buildBottomSheet(
    () => <BookDetails book={book} start={start} backToTabs={backToTabs} close={() => handle.close()} />,
    true,
    { enableBg: true, name: "word_books.details" },
  );
}
