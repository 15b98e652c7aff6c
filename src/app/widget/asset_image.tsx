import type { CSSProperties } from "react";
import { assetUrl } from "../resource/asset_url";
import { SHEET_PICTURES } from "../resource/picture_sheets.generated";
import "./asset_image.css";
import "../resource/picture_sheets.generated.css";

export type ImageFit = "fill" | "contain" | "cover";

const PICTURES = "assets/images/";

/**
 * The class that draws `path` from its picture sheet, or none when it has no sheet. A picture on a
 * sheet costs no address of its own: the pictures the home tab shows together are one load each
 * sheet, not one each picture.
 */
export function sheetClass(path: string): string | undefined {
  if (!path.startsWith(PICTURES)) return undefined;
  const stem = path.slice(PICTURES.length, path.lastIndexOf("."));
  return SHEET_PICTURES.has(stem) ? `pic-${stem}` : undefined;
}

/** A side of a picture's box as its sheet reads it; "initial" (unset) so none is taken from a parent. */
function side(v: CSSProperties["width"]): string {
  if (v === undefined || v === "auto") return "initial";
  return typeof v === "number" ? `${v}px` : String(v);
}

/**
 * A built-in picture. Sizes are CSS lengths (`w(33)`) or pixels; `fit` as the toolkit's box fits.
 * `sizeClass`: a class of the caller's that sizes it instead (its width and height, its
 * `object-fit` beside a `fit`, and for a picture on a sheet `--pic-w` and `--pic-h` too): a picture
 * drawn alike on every start then sets nothing inline.
 */
export function AssetImage(props: {
  path: string;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  style?: CSSProperties;
  testId?: string;
  sizeClass?: string;
}) {
  const style = props.sizeClass
    ? props.style
    : { width: props.width, height: props.height, objectFit: props.fit, ...props.style };
  const sized = props.sizeClass ? ` ${props.sizeClass}` : "";
  // A sheet draws its picture stretched over the box, as "fill" does; its class places the sheet
  // from the box's sides, and a side left unset follows the other by the picture's ratio.
  const sheet = props.fit && props.fit !== "fill" ? undefined : sheetClass(props.path);
  if (sheet) {
    const sides = props.sizeClass
      ? undefined
      : ({ "--pic-w": side(style?.width), "--pic-h": side(style?.height) } as CSSProperties);
    return (
      <span
        className={`asset-image ${sheet}${sized}`}
        aria-hidden
        data-testid={props.testId}
        style={sides ? { ...style, ...sides } : style}
      />
    );
  }
  return (
    <img
      className={`asset-image${sized}`}
      src={assetUrl(props.path)}
      alt=""
      draggable={false}
      data-testid={props.testId}
      style={style}
    />
  );
}
