import type { QuestionOption } from "../../../../../ffi/client/question_option";
import { h, w } from "../../../../../toolkit";
import { colors } from "../../../../constants/colors";
import type { TextRole } from "../../../../constants/text_styles";
import { buildCacheImage } from "../../../../widget/image_load";
import { GridCell, OptionGrid } from "../layout";
import { FillTile } from "../tiles";

/** Two columns of picture tiles: each option word's picture with its meaning along the bottom. */
export function PictureGrid(props: {
  options: readonly QuestionOption[];
  caption: TextRole;
  onTap: (option: QuestionOption) => void;
}) {
  return (
    <OptionGrid rowGap={w(22)} columnGap={w(14)} side={w(18.5)}>
      {props.options.map((o, i) => (
        <GridCell key={o.id ?? i} ratio={158 / 163}>
          <FillTile
            status={o.status}
            onTap={() => props.onTap(o)}
            testId={`question.option-${i}`}
            child={
              <div
                style={{
                  position: "relative",
                  width: "100%",
                  height: "100%",
                  borderRadius: w(12),
                  overflow: "hidden",
                }}
              >
                {buildCacheImage(o.words?.image ?? "")}
                <div
                  style={{
                    ...props.caption,
                    color: colors.textPrimary,
                    position: "absolute",
                    left: 0,
                    right: 0,
                    bottom: h(15),
                    textAlign: "center",
                    whiteSpace: "nowrap",
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                    padding: `0 ${w(4)}`,
                  }}
                >
                  {o.words?.translation ?? ""}
                </div>
              </div>
            }
          />
        </GridCell>
      ))}
    </OptionGrid>
  );
}
