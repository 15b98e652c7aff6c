/**
 * Every colour the app draws, by the role it plays, as CSS colour strings. Screens and widgets
 * name a role here instead of writing a colour, so a colour is changed in one place and a new
 * literal elsewhere fails the colour check (scripts/colors/check_colors.ts). Colours that come with
 * the data (a book's theme) are read by `hexColor`, with a role from here as the fallback.
 */
export const colors = {
  // Text
  textPrimary: "#4b4b4b",
  textStrong: "#333333",
  textSecondary: "#878787",
  textMuted: "#949494",
  textCaption: "#868383",
  textFaint: "#999999",
  textDeep: "#484848",
  textWord: "#585856",
  textCounter: "#222222",
  textDisabled: "#afafaf",
  textHint: "#b0b0b0",
  textPlaceholder: "#c6c5c5",
  textOnColor: "#ffffff",
  levelLabel: "#fffffd",

  // Surfaces
  surface: "#ffffff",
  popup: "#f7f7f7",
  inputFill: "#f0f0f0",
  pageGrey: "#f1f1f1",
  appBarGrey: "#f6f6f6",
  groupBand: "#f5f7f9",
  imagePlaceholder: "#e0e0e0",
  imagePlaceholderIcon: "#bdbdbd",
  offlineBar: "#dcdcdc",
  clear: "rgba(255, 255, 255, 0)",

  // The brand blue and its shades
  brand: "#1cb0f6",
  brandShadow: "#1378a4",
  brandEdge: "#137aa7",
  brandDeep: "#169bd5",
  brandTint: "#bfeaff",
  brandWash: "#e8f7fe",
  link: "#1baff5",
  piecePressed: "#3399ff",
  statBlue: "#44a2fc",

  // A right answer
  right: "#8ecd38",
  rightEdge: "#bdee9a",
  rightTint: "#d6ffb9",
  rightEdgeSoft: "#bee2a4",
  rightDeep: "#75b314",
  rightDesc: "#8ccc37",

  // A wrong answer, errors and leaving
  wrong: "#ff4b4e",
  wrongTint: "#ffdfe2",
  wrongText: "#e7282d",
  wrongButton: "#e52a29",
  danger: "#f00a0b",
  error: "#f42121",

  // Gold: stars, time, members
  gold: "#ffc702",
  goldButton: "#ffc708",
  goldShadow: "#af8f46",
  star: "#ffbd27",
  combo: "#ffcc06",
  statGold: "#ffb800",
  vipFrom: "#ffd54a",
  vipTo: "#3fe0c5",
  badge: "#54d8a5",

  // The answer streak, from a short run to a long one
  streakBlue: "#1cb0f6",
  streakGreen: "#58d316",
  streakYellow: "#ffce15",
  streakOrange: "#fca30e",

  // A book card whose book names no theme colour
  bookFallback: "#d19f48",
  bookFallbackRim: "#a57a33",

  // Lines, edges and disabled parts
  border: "#e5e5e3",
  line: "#e4e4e2",
  faded: "#efefed",
  borderLight: "#e5e5e5",
  divider: "#e4e4e4",
  dividerSoft: "#d9d9d9",
  cardEdge: "#e2e1e1",
  cardEdgePlain: "#eeeeed",
  ring: "#e4e2e1",
  reportPill: "#d7d7d7",
  inputBorder: "#d0d0d0",
  dot: "#c2c2c2",
  outline: "#959595",
  iconSoft: "#aeaeac",
  iconMuted: "#9e9e9e",
  disabled: "#e5e6e3",
  disabledShadow: "#b3b4b1",
  lockedEdge: "#b4b4b4",
  hairline: "rgba(158,158,158,0.3)",
  bubbleEdge: "rgba(128, 128, 128, 0.3)",
  shadow: "rgba(162, 162, 162, 0.102)",

  // Scrims behind sheets, dialogs and guides
  scrim: "rgba(0,0,0,0.54)",
  scrimLight: "rgba(0, 0, 0, 0.3)",
  scrimHole: "rgba(0,0,0,0.5)",
  scrimGuide: "rgba(0, 0, 0, 0.259)",
} as const;
