import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { Question } from "../../../../../ffi/client/question";
import { h, w, wn } from "../../../../../toolkit";
import { colors } from "../../../../constants/colors";
import type { BreakThroughController } from "../../break_through_controller";
import { BreakThroughAnswerBtnView } from "../../views/answer_btn/break_through_answer_btn_view";
import { FLIGHT_MS, type Flight, WordAnimationController } from "./word_animation_controller";

/**
 * The tile controller of the question on screen, made once per question with its words (shuffled
 * once). A later question, or a re-asked copy, gets a fresh one.
 */
export function useWordTiles(
  session: BreakThroughController,
  question: Question | null,
  words: () => readonly string[],
): WordAnimationController {
  const [controller] = useState(() => {
    const c = WordAnimationController.forQuestion(session, question, session.ports.random);
    c.initializeWords(words());
    c.lineCount.value = c.countLines();
    return c;
  });
  return controller;
}

function Tile(props: {
  c: WordAnimationController;
  text: string;
  status: number;
  onTap?: () => void;
  testId?: string;
}) {
  const label = props.text.replaceAll('"', "");
  return (
    <div style={{ opacity: props.text === "" ? 0 : 1 }}>
      <BreakThroughAnswerBtnView
        text={label}
        status={props.status}
        compact
        width={props.c.getTextWidth(props.text) + wn(12)}
        callback={props.onTap}
        testId={props.testId}
      />
    </div>
  );
}

const FlightLayer = observer(function FlightLayer(props: { c: WordAnimationController }) {
  const flight: Flight | null = props.c.flight.value;
  if (!flight) return null;
  return (
    <div
      key={flight.id}
      data-testid="tiles.flight"
      ref={(el) => {
        if (el && typeof el.animate === "function") {
          el.animate(
            [{ transform: "translate(0, 0)" }, { transform: `translate(${flight.dx}px, ${flight.dy}px)` }],
            { duration: FLIGHT_MS, easing: "ease-in-out", fill: "forwards" },
          );
        }
      }}
      style={{
        position: "fixed",
        left: flight.from.x,
        top: flight.from.y,
        zIndex: 20,
        pointerEvents: "none",
      }}
    >
      <Tile c={props.c} text={flight.text} status={0} />
    </div>
  );
});

/**
 * Ruled answer lines with the placed words side by side from the first place, and below them the
 * tiles: a tap flies a tile to the next free place, a tap on a placed word (or its tile) flies it
 * back. In single-place mode one word at most is placed, and another tile swaps with it.
 */
export const WordAnimationScreen = observer(function WordAnimationScreen(props: {
  controller: WordAnimationController;
  singleSelection?: boolean;
}) {
  const c = props.controller;
  const single = props.singleSelection ?? false;
  const lines = single ? 1 : Math.max(1, c.lineCount.value);
  const places = single ? c.chosenWords.slice(0, 1) : [...c.chosenWords];
  return (
    <div data-testid="tiles.area">
      <div style={{ position: "relative", margin: `0 ${w(20)}` }}>
        {Array.from({ length: lines }, (_v, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the ruled lines are all alike
          <div key={i} style={{ height: h(70), borderBottom: `2px solid ${colors.line}` }} />
        ))}
        <div
          style={{
            position: "absolute",
            top: h(10),
            left: 0,
            right: 0,
            display: "flex",
            flexWrap: "wrap",
            rowGap: h(25),
            alignItems: "center",
          }}
        >
          {places.map((word, place) => (
            <div
              key={c.blankKeys[place] ?? place}
              ref={(el) => c.setElement(c.blankKeys[place] ?? "", el)}
              data-testid={`tiles.place-${place}`}
              data-word={word ?? ""}
              style={{
                marginLeft: word === null ? 0 : w(10),
                minHeight: h(50),
                width: word === null ? 0 : undefined,
              }}
            >
              {word === null ? null : (
                <Tile c={c} text={word} status={0} onTap={() => c.onPlaceTapped(place)} />
              )}
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: h(60) }} />
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "center",
          columnGap: w(10),
          rowGap: h(15),
          padding: `0 ${w(15)}`,
        }}
      >
        {c.words.map((word, tile) => {
          const placed = c.isWordSelected(tile);
          return (
            <div
              key={c.wordKeys[tile] ?? tile}
              ref={(el) => c.setElement(c.wordKeys[tile] ?? "", el)}
              style={{ marginBottom: h(5) }}
            >
              <Tile
                c={c}
                text={word}
                status={placed && word !== "" ? 4 : 0}
                onTap={() => c.onTileTapped(tile, single)}
                testId={`tiles.tile-${tile}`}
              />
            </div>
          );
        })}
      </div>
      <FlightLayer c={c} />
    </div>
  );
});
