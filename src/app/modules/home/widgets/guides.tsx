/*
 * Builds the two spotlight guides of the home tab and raises each as a bottom sheet that cuts a
 * hole around an anchor element. An exported function passes its content to `openSpotlight`, which
 * supplies the `close` callback. The content draws a picture, a bubble and a button in
 * `GuideFrame`, and the button closes the sheet before it calls `confirmed`. The caller gets a
 * promise that settles when the sheet has closed.
 */
import type { ReactNode } from "react";
import { h, hn, w, wn } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { type TextRole, typography } from "../../../constants/text_styles";
import { useTranslations } from "../../../i18n/strings";
import { R } from "../../../resource/r";
import { AssetImage } from "../../../widget/asset_image";
import { BottomBtnView } from "../../../widget/bottom_btn_view";
import { buildBottomSheet, type SheetHandle } from "../../../widget/bottom_sheet";
import { BottomSheetCustomHole } from "../../../widget/bottom_sheet_custom_hole";
import { BottomSheetWithHole } from "../../../widget/bottom_sheet_hole";
import { SpeechBubble } from "../../../widget/speech_bubble";
import type { GlobalKey } from "../home_ports";

/**
 * The role is spread after the colour, so a colour in the role itself would win over the primary
 * text colour.
 */
const bubbleText = (role: TextRole) => ({ color: colors.textPrimary, ...role });

/** A guide's picture and speech bubble above its button, at the bottom of the screen. */
function GuideFrame(props: { row: ReactNode; button: ReactNode; testId: string }) {
  // The frame sets the gap between row and button, but not the space below the button: each guide
  // wraps its own button in a bottom margin.
  return (
    <div data-testid={props.testId} style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", alignItems: "flex-start", marginLeft: w(20), marginBottom: h(240) }}>
        {props.row}
      </div>
      {props.button}
    </div>
  );
}

/** "Vocabulary book added! Start learning now!", after the first books were added. */
function StartGuideView(props: { close: () => void; confirmed: () => void }) {
  const t = useTranslations();
  // Closing comes first, yet `confirmed` still runs before the guide's promise resolves: both
  // calls are made in this one handler, and promise callbacks wait until it has returned.
  const onTap = () => {
    props.close();
    props.confirmed();
  };
  // `w` and `h` give CSS lengths for style strings, while `wn` and `hn` give plain numbers, as the
  // bubble's border and arrow sizes take them; the two kinds are not interchangeable. `minWidth:
  // 0` with a shrinkable flex item lets the bubble become narrower than its text's natural width,
  // so that the text wraps beside the picture instead of pushing the row too wide.
  return (
    <GuideFrame
      testId="home.start-guide"
      row={
        <>
          <AssetImage path={R.drawable.icWelcome} width={w(112)} height={h(114)} />
          <div style={{ flex: "0 1 auto", minWidth: 0, maxWidth: w(240), margin: `${h(5)} ${w(10)} 0` }}>
            <SpeechBubble
              radius={w(13)}
              borderWidth={wn(3)}
              arrowWidth={wn(10)}
              arrowHeight={hn(10)}
              arrowTop={h(40)}
              padding={[h(24), w(24), h(24), w(25)]}
            >
              <span style={bubbleText(typography.bodyMedium)}>
                {t.first_experience.vocabulary_book_added}
              </span>
            </SpeechBubble>
          </div>
        </>
      }
      button={
        <div style={{ marginBottom: h(36) }}>
          <BottomBtnView fullBorder={false} onTap={onTap} testId="home.start-guide.ok" />
        </div>
      }
    />
  );
}

/** "Word list: quickly browse all vocabulary", pointing at the word-list button. */
function BottomSheetVocabularyGuide(props: { close: () => void; confirmed: () => void }) {
  const t = useTranslations();
  const onTap = () => {
    props.close();
    props.confirmed();
  };
  // The button's margin adds the device's bottom inset: with `--safe-bottom` at 34px it is `h(30)`
  // plus 34px, and without the variable just `h(30)`. The fallback needs its unit, since a bare 0
  // cannot be added to a length inside `calc`.
  return (
    <GuideFrame
      testId="home.vocabulary-guide"
      row={
        <>
          <AssetImage path={R.drawable.icLevels17} width={w(130)} height={w(120)} fit="cover" />
          <div
            style={{ flex: "0 1 auto", minWidth: 0, maxWidth: w(230), margin: `${h(5)} ${w(18)} 0 ${w(10)}` }}
          >
            <SpeechBubble
              radius={w(13)}
              borderWidth={wn(3)}
              arrowWidth={wn(10)}
              arrowHeight={hn(10)}
              padding={[h(15), w(18), h(15), w(18)]}
            >
              <span style={bubbleText(typography.leadMedium)}>{t.home_index.word_list_quickly}</span>
            </SpeechBubble>
          </div>
        </>
      }
      button={
        <div style={{ marginBottom: `calc(${h(30)} + var(--safe-bottom, 0px))` }}>
          <BottomBtnView fullBorder={false} onTap={onTap} testId="home.vocabulary-guide.ok" />
        </div>
      }
    />
  );
}

/** Opens a spotlight sheet whose content closes it; it ignores the back key and taps outside. */
function openSpotlight(content: (close: () => void) => ReactNode, name: string): SheetHandle {
  // `handle` is read inside the closure before its assignment is complete. That works as long as
  // `close` is called after `buildBottomSheet` has returned, as from a tap; calling it while the
  // content is first being built could throw.
  const handle: SheetHandle = buildBottomSheet(() => content(() => handle.close()), false, { name });
  return handle;
}

/** The spotlight on the word-list button; resolves when its button closed it, after `confirmed`. */
export function vocabularyGuide(key: GlobalKey, confirmed: () => void): Promise<void> {
  const handle = openSpotlight(
    (close) => (
      <BottomSheetWithHole
        child={<BottomSheetVocabularyGuide close={close} confirmed={confirmed} />}
        anchorKey={key}
        enableBg={true}
        holePadding={8}
        testId="home.vocabulary-spotlight"
      />
    ),
    "home.vocabulary-guide",
  );
  // The empty callback drops whatever value `closed` carries, so callers can wait for the end but
  // learn nothing from it; a rejection would still reach them.
  return handle.closed.then(() => {});
}

/** The spotlight on the first book card after the first books were added; its button calls `confirmed`. */
export function firstBookSelect(key: GlobalKey, singleBook: boolean, confirmed: () => void): Promise<void> {
  // `singleBook` is not interpreted here: it goes unchanged to the sheet that cuts the hole around
  // `key`.
  const handle = openSpotlight(
    (close) => (
      <BottomSheetCustomHole
        child={<StartGuideView close={close} confirmed={confirmed} />}
        anchorKey={key}
        singleBook={singleBook}
        testId="home.first-book-spotlight"
      />
    ),
    "home.first-book-guide",
  );
  return handle.closed.then(() => {});
}
