/*
 * Shows a prompt, a scrolling list of languages and a Continue button, all driven by one
 * controller that the page makes for itself with the live ports. The rows come from the
 * controller's langMap. A tap on a row goes to clickLang, which applies the language and then
 * writes curLang, and the rows that read curLang redraw their mark. Continue calls setBack, which
 * alone decides the next screen, so no navigation is decided here.
 */
import { observer } from "mobx-react-lite";
import { h, hn, useOwnController, w, wn } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography } from "../../../constants/text_styles";
import { useTranslations } from "../../../i18n/strings";
import { R } from "../../../resource/r";
import { AssetImage } from "../../../widget/asset_image";
import { BottomBtnView } from "../../../widget/bottom_btn_view";
import { cAppBar } from "../../../widget/c_app_bar";
import { PageFrame } from "../../../widget/page_frame";
import { SpeechBubble } from "../../../widget/speech_bubble";
import { ChoseLangPageController } from "./chose_lang_page_controller";
import { liveChoseLangPagePorts } from "./chose_lang_page_ports_live";

/**
 * Shared by the chosen row's border and name and by the Continue button, so the mark and the
 * button keep the same colour.
 */
const BLUE = colors.brand;

/** One language: its name in its own language, blue with a check mark while it is the chosen one. */
const LanguageRow = observer(function LanguageRow(props: {
  code: string;
  name: string;
  /**
   * The whole controller is passed, not a ready-made flag, so that the row itself reads curLang
   * and handles its own tap.
   */
  c: ChoseLangPageController;
}) {
  // Read inside the row's own observer, so a new choice redraws the rows without the list being
  // rebuilt. Codes must match exactly: until a code is known, or if the device's language is not
  // in the list, no row is marked.
  const chosen = props.c.curLang.value === props.code;
  return (
    <BottomBtnView
      fullBorder={true}
      height={h(50)}
      color={colors.surface}
      borderColor={chosen ? BLUE : colors.cardEdge}
      onTap={() => props.c.clickLang(props.code)}
      testId={`chose-lang.row-${props.code}`}
      child={
        <div
          data-selected={chosen}
          style={{ width: "100%", display: "flex", alignItems: "center", padding: `0 ${w(16)}` }}
        >
          <span
            style={{
              flex: "1 1 0",
              ...typography.bodyMedium,
              color: chosen ? BLUE : colors.textPrimary,
            }}
          >
            {props.name}
          </span>
          {chosen ? <AssetImage path={R.drawable.langCheckS} width={w(29)} fit="contain" /> : null}
        </div>
      }
    />
  );
});

/** The interface-language page "/chose-lang-page". */
export const ChoseLangPageView = observer(function ChoseLangPageView() {
  // The live ports are built inside the factory, together with the controller. setBack later
  // deletes the controller by this same class.
  const c = useOwnController(
    ChoseLangPageController,
    () => new ChoseLangPageController(liveChoseLangPagePorts()),
  );
  // langMap is a plain field, not an observable; this ties the page to the controller's update(),
  // which clickLang calls after each tap.
  c.watch();
  // Read through the hook while rendering, because a tap switches the language with this page
  // still open, and the prompt and the Continue label have to follow it.
  const t = useTranslations();
  return (
    <PageFrame testId="chose-lang.page" appBar={cAppBar({ title: "", backgroundColor: colors.surface })}>
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <div
          style={{ display: "flex", alignItems: "center", justifyContent: "center", padding: `0 ${w(16)}` }}
        >
          <AssetImage path={R.drawable.greenJi} width={w(130)} height={w(130)} />
          <div style={{ marginLeft: wn(12), flex: "0 1 auto", minWidth: 0 }}>
            <SpeechBubble
              radius={w(13)}
              arrowWidth={wn(10)}
              arrowHeight={hn(12)}
              padding={[h(12), w(14), h(12), w(14)]}
            >
              <span
                data-testid="chose-lang.prompt"
                style={{ ...typography.meaning, color: colors.textMuted }}
              >
                {t.first_experience.choose_language_learn_chinese}
              </span>
            </SpeechBubble>
          </div>
        </div>
        <div
          data-testid="chose-lang.list"
          style={{
            flex: "1 1 0",
            minHeight: 0,
            overflowY: "auto",
            padding: `${h(16)} 0`,
            display: "flex",
            flexDirection: "column",
            gap: h(12.5),
          }}
        >
          {[...c.langMap].map(([code, name]) => (
            <LanguageRow key={code} code={code} name={name} c={c} />
          ))}
        </div>
        <div style={{ padding: `${h(12)} 0 calc(${h(30)} + var(--safe-bottom, 0px))`, flex: "none" }}>
          <BottomBtnView
            fullBorder={false}
            height={h(50)}
            color={BLUE}
            borderColor={colors.brandShadow}
            onTap={() => void c.setBack()}
            testId="chose-lang.confirm"
            child={
              <span style={{ color: colors.textOnColor, ...typography.bodyBold }}>
                {t.first_experience.kContinue}
              </span>
            }
          />
        </div>
      </div>
    </PageFrame>
  );
});
