/** The last paid event of one ad unit, as the ad analytics events send it. */
export class AdPriceInfo {
  constructor(
    /** The ad unit that earned the value. */
    readonly adUnitId: string,
    /** The paid value in micros, as the text of a floating-point number ({@link doubleText}). */
    readonly adPrice: string,
    /** Currency code of the value. */
    readonly currency: string,
  ) {}
}

/**
 * The standard text of a floating-point number: a whole number keeps a trailing ".0"
 * (1500 → "1500.0", -0 → "-0.0"); very large or small ones use an exponent (1e+21, 1e-7).
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}
