import { observer } from "mobx-react-lite";
import { type Translations, useTranslations } from "../../../i18n/strings";
import { R } from "../../../resource/r";
import { AssetImage, sheetClass } from "../../../widget/asset_image";
import "./build_navigation.css";

const badge = `main-tab-badge ${sheetClass(R.drawable.mainTabBg)}`;

export interface NavigationItem {
  readonly icon: string;
  /** The button's accessible name in the language in force, or null while there is none. */
  readonly label: (t: Translations) => string | null;
}

/**
 * The shell's bottom bar: one equal-width item per tab, icons only, each named for screen readers;
 * the active one on its round badge.
 */
export const BuildNavigation = observer(function BuildNavigation(props: {
  currentIndex: number;
  items: readonly NavigationItem[];
  onTap: (index: number) => void;
}) {
  const t = useTranslations();
  return (
    <nav data-testid="main.bottom-bar" className="main-bottom-bar">
      {props.items.map((item, i) => {
        const active = i === props.currentIndex;
        return (
          <button
            type="button"
            key={item.icon}
            data-testid={`main.tab-button-${i}`}
            aria-pressed={active}
            aria-label={item.label(t) ?? undefined}
            onClick={() => props.onTap(i)}
            className="main-tab-button"
          >
            {active ? (
              <div className={badge}>
                <AssetImage path={item.icon} sizeClass="main-tab-icon" />
              </div>
            ) : (
              <AssetImage path={item.icon} sizeClass="main-tab-icon" />
            )}
          </button>
        );
      })}
    </nav>
  );
});
