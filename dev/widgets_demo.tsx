import { useState } from "react";
import { colors } from "../src/app/constants/colors";
import { BottomBtnView } from "../src/app/widget/bottom_btn_view";
import { cAppBar } from "../src/app/widget/c_app_bar";
import { CompleteAnimation } from "../src/app/widget/complete_animation";
import { CustomPopupMenuBorder } from "../src/app/widget/custom_pop_up_menu_border";
import { CacheImage } from "../src/app/widget/image_load";
import { LoadingView } from "../src/app/widget/loading_view";
import { LoginSubmitBtn } from "../src/app/widget/login_submit_btn";
import { PageFrame } from "../src/app/widget/page_frame";
import { CustomPopupMenuController } from "../src/app/widget/popup_menu_controller";
import { buildUnderlineText } from "../src/app/widget/under_line_text";
import { h, hn, sp, w, wn } from "../src/toolkit/screen";

/** An anchor with its own menu, as the sentence view puts one on each tappable word. */
function WordWithMenu(props: { id: string; word: string; menuWidth: number }) {
  const [controller] = useState(() => new CustomPopupMenuController());
  return (
    <CustomPopupMenuBorder
      controller={controller}
      pressType="singleClick"
      arrowColor={colors.popup}
      showArrow
      arrowSize={hn(15)}
      horizontalMargin={10}
      verticalMargin={hn(1)}
      enablePassEvent
      borderSide={{ color: colors.line, width: wn(2) }}
      menuBuilder={() => (
        <div
          data-testid={`widgets.menu-${props.id}`}
          style={{
            width: props.menuWidth,
            padding: w(12),
            background: colors.popup,
            border: `${wn(2)}px solid ${colors.line}`,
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

/** Developer page: the buttons, app bars, pictures and overlays, to look at. */
export function WidgetsGallery() {
  const [overlay, setOverlay] = useState<"none" | "loading" | number>("none");
  return (
    <PageFrame appBar={cAppBar({ title: "Shared elements" })} backgroundColor="#f6f6f6">
      <div style={{ display: "flex", flexDirection: "column", gap: h(14), paddingTop: h(14) }}>
        <BottomBtnView
          fullBorder
          onTap={() => setOverlay("loading")}
          testId="gallery.full"
          text="Loading view"
        />
        <BottomBtnView
          fullBorder={false}
          color={colors.streakGreen}
          borderColor="#3f9d0f"
          onTap={() => setOverlay(3)}
        />
        <LoginSubmitBtn enabled onTap={() => setOverlay(5)} />
        <LoginSubmitBtn enabled={false} />
        <div style={{ display: "flex", gap: w(12), padding: `0 ${w(14)}`, alignItems: "center" }}>
          <CacheImage url="assets/images/HSK1.png" width={wn(80)} height={wn(80)} radius={wn(12)} />
          <CacheImage url="" width={wn(80)} height={wn(80)} radius={wn(12)} />
          <span style={{ fontSize: sp(18) }}>{buildUnderlineText(<span>underlined</span>)}</span>
        </div>
      </div>
      {overlay === "loading" ? <LoadingView /> : null}
      {typeof overlay === "number" ? (
        <div onClick={() => setOverlay("none")} style={{ position: "absolute", inset: 0 }}>
          <CompleteAnimation type={overlay} />
        </div>
      ) : null}
    </PageFrame>
  );
}
