import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography } from "../../../constants/text_styles";
import type { WordBooksController } from "../word_books_controller";

const blue = colors.brand;

/** The row of tab labels, one per book type; the selected one is larger, blue and underlined. */
export const LibraryTabBar = observer(function LibraryTabBar(props: { c: WordBooksController }) {
  const { c } = props;
  const tab = c.tabController.value;
  const selected = tab.index.value;
  const labels = c.tabs.slice();
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = row.current?.children[selected] as HTMLElement | undefined;
    el?.scrollIntoView?.({ block: "nearest", inline: "nearest", behavior: "smooth" });
  }, [selected]);
  if (labels.length === 0) return null;
  return (
    <div
      ref={row}
      role="tablist"
      className="wb-hscroll"
      data-testid="word_books.tab-bar"
      style={{ display: "flex", alignItems: "stretch", height: 44, justifyContent: "flex-start" }}
    >
      {labels.map((label, i) => {
        const on = i === selected;
        return (
          <button
            type="button"
            role="tab"
            aria-selected={on}
            // Tabs come from the native core in a fixed order; the label may repeat.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            data-testid={`word_books.tab-${i}`}
            onClick={() => tab.animateTo(i)}
            style={{
              position: "relative",
              flex: "none",
              padding: "0 8px",
              border: 0,
              background: "none",
              WebkitTapHighlightColor: "transparent",
              ...(on ? typography.titleMedium : typography.headingMedium),
              color: on ? blue : colors.textPrimary,
              whiteSpace: "nowrap",
            }}
          >
            {label}
            {on ? (
              <span
                data-testid="word_books.tab-indicator"
                style={{
                  position: "absolute",
                  left: 8,
                  right: 8,
                  bottom: 0,
                  height: w(2),
                  borderRadius: w(2.5),
                  background: blue,
                }}
              />
            ) : null}
          </button>
        );
      })}
    </div>
  );
});
