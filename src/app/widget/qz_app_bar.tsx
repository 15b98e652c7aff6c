import type { ReactNode } from "react";
import { h } from "../../toolkit/screen";
import { css, type Length } from "./ex_widget";
import { useInAppBarSlot } from "./page_frame";

/**
 * An app bar of fixed height around any content: `height` tall (128 height units when not
 * given). In a page frame's app-bar slot it takes the slot's height, which it asks to be
 * 68 height units.
 */
export function QzAppBar(props: { children: ReactNode; height?: Length }) {
  const inSlot = useInAppBarSlot();
  return (
    <div
      data-testid="qz-app-bar"
      style={{ height: inSlot ? "100%" : css(props.height ?? h(128)), display: "grid", minWidth: 0 }}
    >
      {props.children}
    </div>
  );
}

/** The height a `QzAppBar` asks of its page frame. */
QzAppBar.preferredHeight = (): Length => h(68);
