import { colors } from "../../../constants/colors";

/** The shadow of the app bar's panels: the panel's frame and the cards drawn in it share it. */
export const panelShadow = (): string => {
  const c = colors.shadow;
  return `2px 2px 2px 2px ${c}, 0 1px 2px 2px ${c}`;
};
