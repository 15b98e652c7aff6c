import type { CSSProperties } from "react";
import { assetUrl } from "../resource/asset_url";
import "./asset_image.css";

export type ImageFit = "fill" | "contain" | "cover";

/** A built-in picture. Sizes are CSS lengths (`w(33)`) or pixels; `fit` as the toolkit's box fits. */
export function AssetImage(props: {
  path: string;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <img
      className="asset-image"
      src={assetUrl(props.path)}
      alt=""
      draggable={false}
      data-testid={props.testId}
      style={{
        width: props.width,
        height: props.height,
        objectFit: props.fit,
        ...props.style,
      }}
    />
  );
}
