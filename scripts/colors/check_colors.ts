// `npm run lint:colors`: fails when app or toolkit code writes a colour instead of naming its role,
// or a text's size or font family instead of taking a text style role.
import { resolve } from "node:path";
import { findColorLiterals, TOKEN_FILES } from "./color_literals";
import { findTextLiterals, TEXT_TOKEN_FILES } from "./text_literals";

const root = resolve(import.meta.dirname, "../..");
const colours = findColorLiterals(root);
for (const f of colours) console.error(`${f.file}:${f.line}: colour literal ${f.text}`);
if (colours.length > 0) {
  console.error(`Name the colour's role in ${TOKEN_FILES.join(" or ")} and use it from there.`);
}
const texts = findTextLiterals(root);
for (const f of texts) console.error(`${f.file}:${f.line}: text size or family literal ${f.text}`);
if (texts.length > 0) {
  console.error(`Take the text's size, weight and family from a role in ${TEXT_TOKEN_FILES[0]}.`);
}
if (colours.length > 0 || texts.length > 0) process.exit(1);
