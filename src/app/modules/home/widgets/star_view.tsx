import { R } from "../../../resource/r";
import { AssetImage } from "../../../widget/asset_image";
import { starStates } from "./painter/level_rules";
import "../home.css";

/** A review's three stars, the earned ones gold. */
export function StarView(props: { starCount: number }) {
  return (
    <div
      data-testid="home.star-view"
      data-stars={Math.min(Math.max(props.starCount, 0), 3)}
      className="home-star-view"
    >
      {starStates(props.starCount).map((on, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: always the same three places
        <AssetImage key={i} path={on ? R.drawable.starS : R.drawable.starU} sizeClass="home-star" />
      ))}
    </div>
  );
}
