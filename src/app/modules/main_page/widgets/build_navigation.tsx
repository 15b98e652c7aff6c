import { h, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { assetUrl } from "../../../resource/asset_url";
import { R } from "../../../resource/r";
import { AssetImage } from "../../../widget/asset_image";

export interface NavigationItem {
  readonly icon: string;
  readonly label: string;
}

/** The shell's bottom bar: one equal-width item per tab, icons only; the active one on its round badge. */
export function BuildNavigation(props: {
  currentIndex: number;
  items: readonly NavigationItem[];
  onTap: (index: number) => void;
}) {
  return (
    <nav
      data-testid="main.bottom-bar"
      style={{ display: "flex", background: colors.surface, minHeight: 56, flex: "none" }}
    >
      {props.items.map((item, i) => {
        const active = i === props.currentIndex;
        return (
          <button
            type="button"
            key={item.icon}
            data-testid={`main.tab-button-${i}`}
            aria-pressed={active}
            aria-label={item.label || undefined}
            onClick={() => props.onTap(i)}
            style={{
              flex: "1 1 0",
              minWidth: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "flex-start",
              paddingTop: h(10),
              paddingBottom: 0,
              border: "none",
              background: "none",
              cursor: "pointer",
              WebkitTapHighlightColor: "transparent",
              outline: "none",
            }}
          >
            {active ? (
              <div
                style={{
                  width: w(47),
                  height: w(47),
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  background: `url("${assetUrl(R.drawable.mainTabBg)}") center / 100% 100% no-repeat`,
                }}
              >
                <AssetImage path={item.icon} height={w(33)} style={{ width: "auto" }} />
              </div>
            ) : (
              <AssetImage path={item.icon} height={w(33)} style={{ width: "auto" }} />
            )}
          </button>
        );
      })}
    </nav>
  );
}
