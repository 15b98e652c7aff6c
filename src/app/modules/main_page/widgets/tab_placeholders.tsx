import { h, sp, w } from "../../../../toolkit";
import { argb } from "../../../widget/color";

/**
 * Absolutely positioned with `inset: 0`, it fills its nearest positioned ancestor, so that
 * ancestor must have a size of its own.
 */
function Placeholder(props: { testId: string; title: string; line: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: `0 ${w(32)}`,
        textAlign: "center",
        color: argb(0xff878787),
      }}
    >
      <div style={{ fontSize: sp(21), fontWeight: 700, color: argb(0xff4b4b4b) }}>{props.title}</div>
      <div style={{ height: h(12) }} />
      <div style={{ fontSize: sp(16) }}>{props.line}</div>
    </div>
  );
}

/** Tab 1 until the word-book library is built. */
export function WordBooksTabPlaceholder() {
  return <Placeholder testId="main.tab-word-books" title="Word books" line="The library is not built yet." />;
}
