/*
 * Draws the first-use chooser from a ChoseWordBookState and sends taps back to it, holding no
 * state itself. Loading starts just after mounting, behind the intro, so the books may already be
 * there when the learner presses the button. That press drops the intro, and the list branch shows
 * whatever has come: nothing yet, the books or the failure text. The bottom button calls press()
 * in every phase, and the state decides whether that means going on, retrying or adding.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { h, hn, screen, w, wn } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography } from "../../../constants/text_styles";
import { useTranslations } from "../../../i18n/strings";
import { R } from "../../../resource/r";
import { AssetImage } from "../../../widget/asset_image";
import { LoginSubmitBtn } from "../../../widget/login_submit_btn";
import { SpeechBubble } from "../../../widget/speech_bubble";
import type { ChoseWordBookState } from "./chose_word_book_state";
import { WordBookItemView } from "./word_book_item_view";

const promptText = {
  color: colors.textPrimary,
  ...typography.bodyMedium,
};

/**
 * Picture and speech bubble side by side. The sizes are props because the intro and the list use
 * different pictures and bubble widths.
 */
function Prompt(props: {
  picture: string;
  pictureWidth: string;
  pictureHeight: string;
  bubbleWidth: string;
  text: string;
}) {
  return (
    <div style={{ display: "flex", alignItems: "flex-start", justifyContent: "center" }}>
      <AssetImage path={props.picture} width={props.pictureWidth} height={props.pictureHeight} />
      <div style={{ marginLeft: wn(12) }}>
        <SpeechBubble
          width={props.bubbleWidth}
          radius={13}
          borderWidth={3}
          arrowWidth={wn(10)}
          arrowHeight={hn(12)}
          arrowTop={40}
          padding={[h(14), w(16), h(14), w(16)]}
        >
          <span style={promptText}>{props.text}</span>
        </SpeechBubble>
      </div>
    </div>
  );
}

/** The first-use chooser's panel: the prompt, then the books to tick, and the bottom button. */
export const ChoseWordBookDialogView = observer(function ChoseWordBookDialogView(props: {
  state: ChoseWordBookState;
}) {
  const t = useTranslations();
  const { state } = props;
  useEffect(() => {
    // After the first frame, as the chooser asks for its books.
    const id = requestAnimationFrame(() => void state.load());
    // Leaving before that frame cancels the load before it starts; a load already under way is not
    // stopped.
    return () => cancelAnimationFrame(id);
  }, [state]);
  // The selected getter also reads _ticks. The ticks themselves sit in plain book records, so
  // without that read a tap would change the record but not redraw its row.
  const selected = new Set(state.selected);

  let content: ReactNode;
  // Tested before the offer, so a load that fails behind the intro stays unseen until the button
  // is pressed.
  if (state.showIntro) {
    content = (
      <div style={{ height: "100%", display: "grid", placeItems: "center" }} data-testid="home.chooser.intro">
        <Prompt
          picture={R.drawable.icFirstSelectBookLogo}
          pictureWidth={w(90)}
          pictureHeight={w(135)}
          bubbleWidth={w(240)}
          text={t.first_experience.choose_vocabulary_book_before_starting_study}
        />
      </div>
    );
  } else {
    // load() replaces books only on success, so after a failed reload the failure text can stand
    // above books from an earlier load.
    content = (
      <div data-testid="home.chooser.list" style={{ padding: `${w(10)} ${w(10)} 0` }}>
        <Prompt
          picture={R.drawable.icStaringSelectBooks}
          pictureWidth={w(99)}
          pictureHeight={w(95)}
          bubbleWidth={w(220)}
          text={t.first_experience.choose_favorite_vocabulary_book}
        />
        {state.offer === "failed" ? (
          <div
            data-testid="home.chooser.failed"
            style={{ ...promptText, color: colors.textSecondary, textAlign: "center", marginTop: h(40) }}
          >
            {t.clearing_levels.network_temporarily_unavailable}
          </div>
        ) : null}
        {state.books.map((book) => (
          <div key={book.id ?? book.name ?? ""} style={{ marginTop: h(22) }}>
            <WordBookItemView book={book} selected={selected.has(book)} onTap={() => state.toggle(book)} />
          </div>
        ))}
      </div>
    );
  }

  // The panel takes 80% of the screen's height, 640 of 800 for example. Only the content area
  // scrolls: its zero minHeight lets it shrink below its content, which keeps the button in view
  // however many books come.
  return (
    <div
      data-testid="home.chooser"
      style={{
        height: screen.height * 0.8,
        background: colors.surface,
        borderRadius: `${w(10)} ${w(10)} 0 0`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto" }}>{content}</div>
      <div style={{ height: h(22), flex: "none" }} />
      <LoginSubmitBtn
        enabled={state.buttonEnabled}
        title={state.isRetry ? t.clearing_levels.try_network_connection : t.first_experience.kContinue}
        onTap={() => void state.press()}
        testId="home.chooser.continue"
      />
      {state.isRetry ? (
        <div
          data-testid="home.chooser.not-now"
          onClick={() => state.dismiss()}
          style={{
            ...promptText,
            color: colors.textSecondary,
            textAlign: "center",
            padding: `${h(12)} 0 0`,
            cursor: "pointer",
          }}
        >
          {t.word_books.not_now}
        </div>
      ) : null}
      <div style={{ height: h(36), flex: "none" }} />
    </div>
  );
});
