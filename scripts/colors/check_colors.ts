// `npm run lint:colors`: fails when app or toolkit code writes a colour instead of naming its role.
import { resolve } from "node:path";
import { findColorLiterals, TOKEN_FILES } from "./color_literals";

const found = findColorLiterals(resolve(import.meta.dirname, "../.."));
for (const f of found) console.error(`${f.file}:${f.line}: colour literal ${f.text}`);
if (found.length > 0) {
  console.error(`Name the colour's role in ${TOKEN_FILES.join(" or ")} and use it from there.`);
  process.exit(1);
}
