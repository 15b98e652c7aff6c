/*
 * Builds the server from the environment and paths beside its own folder, listens, then ties
 * SIGINT and SIGTERM to an orderly close; an error on the way is printed and ends the process with
 * code 1.
 */
import { resolve } from "node:path";
import { buildServer } from "./app";

/** Starts the back end with the built app: `PORT`, `HOST`, `PLENORIA_DB` and `PLENORIA_DEV_PAGES` set it up. */
async function main(): Promise<void> {
  const root = resolve(import.meta.dirname, "..");
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? "127.0.0.1";
  const { app } = await buildServer({
    dbPath: process.env.PLENORIA_DB ?? resolve(root, "data/plenoria.sqlite"),
    staticDir: resolve(root, "dist"),
    devPages: process.env.PLENORIA_DEV_PAGES === "1",
    logger: process.env.PLENORIA_LOG === "1",
  });
  const address = await app.listen({ port, host });
  console.log(`Plenoria is running at ${address.replace("127.0.0.1", "localhost")}`);
  // The exit waits until close has resolved, so the app finishes its closing work first.
  const stop = () => void app.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
