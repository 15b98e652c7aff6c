import { h, w } from "../../toolkit/screen";

/** Empty spacer boxes of a number of scaled units: `SizeExt.height(20)` is 20 height units tall. */
export const SizeExt = {
  width: (n: number) => <div aria-hidden style={{ width: w(n), flex: "none" }} />,
  height: (n: number) => <div aria-hidden style={{ height: h(n), flex: "none" }} />,
};
