// npm test: install what is missing, build, run every unit and end-to-end test, then print one line
// "N passed, N failed".
import { existsSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { findChromium, missingChromiumMessage } from "../e2e/support/chromium.mjs";
import { buildApp, ensureInstalled, root, run } from "./ensure_install.mjs";

// Runs both suites and takes the totals from their JSON reports, not from exit codes, so failing
// unit tests don't keep the browser tests from running.
ensureInstalled();
// Old reports must go first, or a suite that crashed before writing would be counted by its last
// run.
rmSync(join(root, "test-results"), { recursive: true, force: true });
rmSync(join(root, ".test-data"), { recursive: true, force: true });

function readJson(file) {
  const path = join(root, "test-results", file);
  return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : null;
}

let passed = 0;
let failed = 0;

buildApp();

run("npx", ["vitest", "run", "--reporter=default", "--reporter=json", "--outputFile=test-results/unit.json"]);
const unit = readJson("unit.json");
if (unit) {
  passed += unit.numPassedTests;
  // A test file that fails to load has no failed tests of its own: 2 failed suites with 0 failed
  // tests add 1, so the run can't pass.
  failed += unit.numFailedTests + (unit.numFailedTestSuites > 0 && unit.numFailedTests === 0 ? 1 : 0);
} else {
  console.error("The unit tests produced no report.");
  failed += 1;
}

const chromium = findChromium();
if (!chromium) {
  console.error(missingChromiumMessage);
  failed += 1;
} else {
  if (existsSync(join(root, "e2e", "harness", "vite.config.ts"))) {
    run("npx", ["vite", "build", "--config", "e2e/harness/vite.config.ts"]);
  }
  run("npx", ["playwright", "test"]);
  const e2e = readJson("e2e.json");
  if (e2e) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected + (e2e.errors?.length ?? 0);
  } else {
    console.error("The end-to-end tests produced no report.");
    failed += 1;
  }
}

console.log(`${passed} passed, ${failed} failed`);
// Zero tests passed is a failure too, even with none failed.
process.exitCode = failed === 0 && passed > 0 ? 0 : 1;
