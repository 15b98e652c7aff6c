/*
 * Turns pointer positions along a row of five stars into a rating and reports it through onChange.
 * The row keeps no rating of its own: what it draws comes from calling rating() during render.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { assetUrl } from "../../../resource/asset_url";
import { R } from "../../../resource/r";
import { AssetImage } from "../../../widget/asset_image";

const GOLD = colors.star;

/** The position of `x` along a bar `width` wide as stars from 0.0 to 5.0, to one decimal. */
function barValue(x: number, width: number): number {
  // A row without layout has width 0, and dividing by it would give NaN; the negated test also
  // catches a NaN width.
  if (!(width > 0)) return 0;
  // Clamped because a captured drag can leave the row: at width 240, x = 100 gives 2.083, rounded
  // to 2.1, and x = 300 gives 5.
  const v = (Math.min(Math.max(x, 0), width) / width) * 5;
  return Math.round(v * 10) / 10;
}

function Star(props: { on: boolean }) {
  const size = w(40);
  if (!props.on) return <AssetImage path={R.drawable.icBigStar} width={size} height={size} fit="contain" />;
  // The icon serves as a mask, so the gold background shows only in the star's shape.
  const mask = `url("${assetUrl(R.drawable.icBigStar)}") center / contain no-repeat`;
  return (
    <div
      data-on=""
      style={{ width: size, height: size, background: GOLD, mask, WebkitMask: mask, flex: "none" }}
    />
  );
}

/** Five stars; the stars up to `rating` in gold. Taps and drags along the row give a value of 0.0–5.0. */
export const StarBar = observer(function StarBar(props: {
  rating: () => number;
  onChange: (value: number) => void;
}) {
  const row = useRef<HTMLDivElement | null>(null);
  const report = (clientX: number) => {
    const el = row.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    props.onChange(barValue(clientX - r.left, r.width));
  };
  // A fraction lights no extra star: 3.9 shows three in gold while data-rating still says 3.9.
  const rating = props.rating();
  return (
    <div
      ref={row}
      data-testid="feedback.stars"
      data-rating={rating}
      onPointerDown={(e) => {
        // Capture keeps the moves coming to the row once the pointer slides off it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        report(e.clientX);
      }}
      onPointerMove={(e) => {
        // Hovering with no button down must not change the rating.
        if (e.buttons) report(e.clientX);
      }}
      style={{ display: "flex", gap: w(10), alignSelf: "center", touchAction: "none", cursor: "pointer" }}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <Star key={n} on={n <= rating} />
      ))}
    </div>
  );
});
