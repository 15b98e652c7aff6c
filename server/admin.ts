/**
 * Account administration from the command line:
 *
 *   npx tsx server/admin.ts make-member <email>      (or --user <id>)
 *   npx tsx server/admin.ts unmake-member <email>    (or --user <id>)
 *
 * Works on the database of `PLENORIA_DB` (default data/plenoria.sqlite).
 */
import { resolve } from "node:path";
import { openDatabase } from "./db";
import { normEmail, setMember } from "./model/users";

function main(argv: string[]): number {
  const [command, ...rest] = argv;
  if ((command !== "make-member" && command !== "unmake-member") || rest.length === 0) {
    console.error("usage: admin.ts make-member|unmake-member <email> | --user <id>");
    return 2;
  }
  const db = openDatabase(
    process.env.PLENORIA_DB ?? resolve(import.meta.dirname, "..", "data", "plenoria.sqlite"),
  );
  try {
    const byId = rest[0] === "--user";
    const key = byId ? rest[1] : rest[0];
    if (!key || (byId && !/^\d{1,15}$/.test(key))) {
      console.error("give an e-mail address or --user <id>");
      return 2;
    }
    const row = (
      byId
        ? db.prepare("SELECT id FROM users WHERE id = ?").get(Number(key))
        : db.prepare("SELECT id FROM users WHERE email = ?").get(normEmail(key))
    ) as { id: number } | undefined;
    if (!row) {
      console.error("no such account");
      return 1;
    }
    setMember(db, row.id, command === "make-member");
    console.log(`account ${row.id} is ${command === "make-member" ? "now" : "no longer"} a member`);
    return 0;
  } finally {
    db.close();
  }
}

process.exit(main(process.argv.slice(2)));
