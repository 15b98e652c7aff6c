import { useState } from "react";
import { argb } from "../src/app/widget/color";
import {
  CustomPopupMenuBorder,
  CustomPopupMenuController,
} from "../src/app/widget/custom_pop_up_menu_border";
import { h, hn, w, wn } from "../src/toolkit/screen";

/** An anchor with its own menu, as the sentence view puts one on each tappable word. */
function WordWithMenu(props: { id: string; word: string; menuWidth: number }) {
  const [controller] = useState(() => new CustomPopupMenuController());
  return (
    <CustomPopupMenuBorder
      controller={controller}
      pressType="singleClick"
      arrowColor={0xfff7f7f7}
      showArrow
      barrierColor={0}
      arrowSize={hn(15)}
      horizontalMargin={10}
      verticalMargin={hn(1)}
      enablePassEvent
      borderSide={{ color: 0xffe4e4e2, width: wn(2) }}
      menuBuilder={() => (
        <div
          data-testid={`widgets.menu-${props.id}`}
          style={{
            width: props.menuWidth,
            padding: w(12),
            background: argb(0xfff7f7f7),
            border: `${wn(2)}px solid ${argb(0xffe4e4e2)}`,
            borderRadius: w(12),
            boxSizing: "border-box",
          }}
        >
          {props.word}: details
        </div>
      )}
    >
      <span data-testid={`widgets.anchor-${props.id}`} style={{ fontSize: 20, padding: "0 2px" }}>
        {props.word}
      </span>
    </CustomPopupMenuBorder>
  );
}

/** Developer page: the shared elements that need a real layout to check. */
export function WidgetsDemo() {
  return (
    <div style={{ padding: `${h(80)} 0`, display: "flex", flexDirection: "column", gap: h(160) }}>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <WordWithMenu id="left" word="我" menuWidth={220} />
        <WordWithMenu id="right" word="你" menuWidth={220} />
      </div>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <WordWithMenu id="centre" word="好" menuWidth={160} />
      </div>
    </div>
  );
}
