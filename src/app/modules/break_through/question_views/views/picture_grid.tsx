/*
 * Turns a list of options into a grid of tiles and reports taps to its caller, leaving choosing,
 * sound and judging to it. It is not an `observer`, so reading an option's status here subscribes
 * to nothing: the parent has to draw again for a changed status to show.
 */
import type { QuestionOption } from "../../../../../ffi/client/question_option";
import { colorClass, textClass } from "../../../../constants/text_classes";
import { buildCacheImage } from "../../../../widget/image_load";
import { GridCell, OptionGrid } from "../layout";
import { FillTile } from "../tiles";
import "./question_views.css";

/** Two columns of picture tiles: each option word's picture with its meaning along the bottom. */
export function PictureGrid(props: {
  options: readonly QuestionOption[];
  /**
   * Gets the option itself rather than its index, so a caller can pass it straight to `tapOption`.
   */
  onTap: (option: QuestionOption) => void;
}) {
  return (
    <OptionGrid spacing="wide">
      {props.options.map((o, i) => (
        <GridCell key={o.id ?? i} ratio={158 / 163}>
          <FillTile
            status={o.status}
            onTap={() => props.onTap(o)}
            testId={`question.option-${i}`}
            child={
              <div className="qv-picture-tile">
                {buildCacheImage(o.words?.image ?? "")}
                <div className={`qv-picture-caption ${textClass("sentence")} ${colorClass("textPrimary")}`}>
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
