import { useEffect, useState } from "react";
import { Get } from "../../toolkit/get";

function Picture(props: { bytes: Uint8Array }) {
  const [src] = useState(() =>
    URL.createObjectURL(new Blob([props.bytes as Uint8Array<ArrayBuffer>], { type: sniffType(props.bytes) })),
  );
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  return (
    <div
      data-testid="image-dialog.picture"
      onClick={() => Get.back()}
      style={{ margin: 20, cursor: "pointer", display: "grid" }}
    >
      <img
        src={src}
        alt=""
        style={{ display: "block", maxWidth: "calc(var(--app-width, 100vw) - 40px)", maxHeight: "80vh" }}
      />
    </div>
  );
}

/** The picture type of encoded bytes, by their signature (a screenshot is PNG). */
function sniffType(b: Uint8Array): string {
  if (b[0] === 0xff && b[1] === 0xd8) return "image/jpeg";
  if (b[0] === 0x52 && b[1] === 0x49 && b[8] === 0x57 && b[9] === 0x45) return "image/webp";
  if (b[0] === 0x47 && b[1] === 0x49) return "image/gif";
  return "image/png";
}

/** Shows an encoded picture held in memory in a dialog; a tap on it closes the dialog. */
export function showImageDialog(bytes: Uint8Array): Promise<unknown> {
  return Get.dialog(() => <Picture bytes={bytes} />, { testId: "image-dialog" });
}
