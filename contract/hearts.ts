/**
 * The hearts' recovery interval: one heart comes back this many minutes after the last one (or
 * after the first one lost). The back end counts with it and the app relies on it: a next heart
 * is never further away than one interval, whatever the device's clock says.
 */
export const HEART_RECOVERY_MINUTES = 30;
