/**
 * How many of the network's ads cover the app right now. Apart from the ad screen itself, so the
 * app's back-key handling can ask without loading the code that draws ads.
 */
let adsOnScreen = 0;

/** An ad of the network covers the app: the system back key is the ad's, not the app's. */
export function isAdOnScreen(): boolean {
  return adsOnScreen > 0;
}

/** An ad went up over the app (+1) or came down (-1). */
export function countAdOnScreen(change: 1 | -1): void {
  adsOnScreen += change;
}
