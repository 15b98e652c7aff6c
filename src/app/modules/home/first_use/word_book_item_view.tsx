import { h, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { type TextRole, typography, weights } from "../../../constants/text_styles";
import type { WordsbookModel } from "../../../data/wordsbook_model";
import { R } from "../../../resource/r";
import { AssetImage } from "../../../widget/asset_image";
import { difficultyIcon, getCoverImage } from "./chose_word_book_state";

const look = {
  selected: {
    bg: colors.rightTint,
    border: colors.rightEdgeSoft,
    name: colors.right,
    sub: colors.rightDeep,
    desc: colors.rightDesc,
  },
  plain: {
    bg: colors.surface,
    border: colors.cardEdgePlain,
    name: colors.textSecondary,
    sub: colors.textPrimary,
    desc: colors.textDeep,
  },
};

const noteMedium = { ...typography.note, ...weights.medium };
const bodyHeavy = { ...typography.body, ...weights.heavy };

/** One book of the first-use chooser: its cover, names and difficulty; ticked books turn green. */
export function WordBookItemView(props: { book: WordsbookModel; selected: boolean; onTap: () => void }) {
  const b = props.book;
  const c = props.selected ? look.selected : look.plain;
  const icon = difficultyIcon(b.difficultyLevel);
  const text = (role: TextRole, color: string) => ({
    ...role,
    color: color,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap" as const,
  });
  return (
    <div
      data-testid="home.chooser.book"
      data-selected={props.selected}
      onClick={props.onTap}
      style={{
        position: "relative",
        height: h(140),
        boxSizing: "border-box",
        borderRadius: w(12),
        border: `${w(2)} solid ${c.border}`,
        borderBottomWidth: w(5),
        background: c.bg,
        padding: `0 ${w(10)} 0 ${w(6)}`,
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      <AssetImage
        path={getCoverImage(b.name)}
        width={w(88)}
        height={h(120)}
        fit="cover"
        style={{ borderRadius: w(5) }}
      />
      <div
        style={{
          marginLeft: w(12),
          alignSelf: "stretch",
          padding: `${h(15)} 0`,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          minWidth: 0,
          flex: "1 1 0",
        }}
      >
        <div style={text(noteMedium, c.name)}>{b.name ?? ""}</div>
        <div style={text(bodyHeavy, c.sub)}>{b.subName ?? "__"}</div>
        <div style={{ display: "flex", alignItems: "center" }}>
          {icon ? <AssetImage path={icon} width={w(22)} height={w(16)} /> : null}
          <div style={{ marginLeft: w(8), ...text(typography.captionMedium, c.desc) }}>
            {b.difficultyDesc ?? "__"}
          </div>
        </div>
      </div>
      {props.selected ? (
        <>
          <div
            style={{
              position: "absolute",
              inset: `-${w(2)} -${w(2)} 0 -${w(2)}`,
              border: `${w(2)} solid ${colors.right}`,
              borderRadius: w(12),
              pointerEvents: "none",
            }}
          />
          <AssetImage
            path={R.drawable.checkSGreen}
            width={w(25)}
            height={w(25)}
            style={{ position: "absolute", top: w(10), right: w(10) }}
          />
        </>
      ) : null}
    </div>
  );
}
