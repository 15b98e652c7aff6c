// What the start-up benches read from and hand to a browser started on a profile folder on disk
// (`--profile`): the engine's code cache the folder holds, and the switch that turns browser
// features off beside the driver's own.
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

/** The code cache a profile holds on disk: its entries and their bytes. */
export interface CodeCacheFiles {
  entries: number;
  bytes: number;
}

/**
 * The entries of the engine's code cache in the profile folder `dir`, as the next start finds
 * them: a cache folder in the simple format, one `<16 hex digits>_0` file an entry beside its
 * index. A script's first load leaves a small entry (the time it was seen), its next load the
 * compiled code; none before the first start.
 */
export function codeCacheOnDisk(dir: string): CodeCacheFiles {
  const folder = join(dir, "Default", "Code Cache", "js");
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return { entries: 0, bytes: 0 };
  }
  const files = names.filter((n) => /^[0-9a-f]{16}_0$/.test(n));
  return { entries: files.length, bytes: files.reduce((a, n) => a + statSync(join(folder, n)).size, 0) };
}

const DISABLE = "--disable-features=";

/**
 * Launch options turning `features` off on top of what the driver already turns off. Chromium
 * reads only the last `--disable-features` switch, so a second one would turn the driver's list
 * back on: the driver's own switch (found in `commandLine`, a running browser's command line) is
 * left out of its defaults and given again with `features` added.
 */
export function disablingFeatures(
  commandLine: readonly string[],
  features: readonly string[],
): { ignoreDefaultArgs: string[]; args: string[] } {
  const own = commandLine.find((a) => a.startsWith(DISABLE));
  const listed = own ? own.slice(DISABLE.length).split(",").filter(Boolean) : [];
  return {
    ignoreDefaultArgs: own ? [own] : [],
    args: [`${DISABLE}${[...new Set([...listed, ...features])].join(",")}`],
  };
}
