// npm start: install what is missing, build the app, run the local server that serves everything.
import { buildApp, ensureInstalled, run } from "./ensure_install.mjs";

ensureInstalled();
buildApp();
process.exitCode = run("npx", ["tsx", "server/src/main.ts"]);
