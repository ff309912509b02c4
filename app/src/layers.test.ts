// The layer check of `npm run check` on a small tree of its own: each crossing the layers forbid is refused
// under its rule's name, and the imports the layers allow pass.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { cruise, type ICruiseResult, type IViolation } from "dependency-cruiser";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/**
 * Writes a small source tree into a temporary directory, runs dependency-cruiser over it with the
 * repository's own rule file, and compares what the run reports. The tree is written once and
 * shared by the tests: one expects it to pass as it stands, the others each add a single crossing
 * file, expect exactly that one violation, and take the file away again. The rule file is
 * CommonJS, so this ES module loads it through createRequire.
 */
const rules = createRequire(import.meta.url)("../../.dependency-cruiser.cjs");

// Every file of the tree; an import names the file it needs, which the tree always holds.
const tree: Record<string, string> = {
  "app/src/config.ts": "",
  "app/src/corlune/cl_base.ts": "",
  "app/src/corlune_em/em_binding.ts": 'import "../corlune/cl_base.ts";',
  "app/src/platform/device.ts": "",
  "app/src/models/user.ts": 'import "../corlune/cl_base.ts";',
  "app/src/states/app_state.ts": 'import "../models/user.ts";',
  "app/src/widgets/toast.ts": 'export const offer = () => import("../pages/membership/offer.tsx");',
  "app/src/services/router_manager.tsx":
    'import "../pages/splash/splash_page.tsx";\nexport const page = () => import("../pages/user/wo_page.tsx");',
  "app/src/pages/splash/splash_page.tsx": 'import "../../states/app_state.ts";',
  "app/src/pages/user/wo_page.tsx": 'import "../../widgets/toast.ts";',
  "app/src/pages/membership/offer.tsx": "",
  "app/src/testing/test_kit.ts": 'import "../../../server/src/testing/test_server.ts";',
  "app/src/models/user.test.ts": 'import "../../../server/src/app.ts";',
  "server/src/app.ts": "",
  "server/src/testing/test_server.ts": 'import "../app.ts";',
};

// Each crossing, added to the tree as a file of its own.
const crossings: Array<[rule: string, file: string, text: string]> = [
  ["framework-imports-no-app", "app/src/corlune/reads_config.ts", 'import "../config.ts";'],
  ["framework-imports-no-app", "app/src/corlune_em/reads_state.ts", 'import "../states/app_state.ts";'],
  [
    "platform-imports-nothing-of-the-app",
    "app/src/platform/reads_framework.ts",
    'import "../corlune/cl_base.ts";',
  ],
  ["platform-imports-nothing-of-the-app", "app/src/platform/reads_model.ts", 'import "../models/user.ts";'],
  ["shared-layers-import-no-page", "app/src/models/names_page.ts", 'import "../pages/user/wo_page.tsx";'],
  [
    "shared-layers-import-no-page",
    "app/src/states/names_page.ts",
    'import "../pages/splash/splash_page.tsx";',
  ],
  [
    "shared-layers-import-no-page",
    "app/src/widgets/names_page.ts",
    'import "../pages/membership/offer.tsx";',
  ],
  ["shared-layers-import-no-page", "app/src/services/names_page.ts", 'import "../pages/user/wo_page.tsx";'],
  ["app-imports-no-server", "app/src/pages/user/names_server.ts", 'import "../../../../server/src/app.ts";'],
  ["app-imports-no-server", "app/src/models/names_server.ts", 'import "../../../server/src/app.ts";'],
  ["server-imports-no-app", "server/src/names_app.ts", 'import "../../app/src/config.ts";'],
];

/**
 * Set in beforeAll before any test runs; the helpers below read it at call time.
 */
let root: string;

/**
 * Takes a path relative to the root. Missing parent directories are made first, and ones that
 * exist already are no error.
 */
function write(file: string, text: string): void {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), text);
}

/**
 * The repository's options are spread first so that the entries after them win. With baseDir at
 * the temporary root, "app" and "server" are looked up there and module paths come back relative
 * to it, in the same form as the keys of the tree.
 */
async function cruised(): Promise<ICruiseResult> {
  const { output } = await cruise(["app", "server"], {
    ...rules.options,
    tsConfig: undefined,
    baseDir: root,
    validate: true,
    ruleSet: { forbidden: rules.forbidden },
  });
  if (typeof output === "string") throw new Error("the cruise answered with a report, not a result");
  return output;
}

/**
 * Keeps the rule's name and the importing file of each violation; the imported file is dropped.
 */
async function violations(): Promise<Array<[string, string]>> {
  const { summary } = await cruised();
  return summary.violations.map((violation: IViolation) => [violation.rule.name, violation.from]);
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "layers-"));
  for (const [file, text] of Object.entries(tree)) write(file, text);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("the layer check", () => {
  it("passes the imports the layers allow", async () => {
    const result = await cruised();
    expect(result.summary.violations).toEqual([]);
    // An empty violation list would also come from a run that resolved no imports, so the edges
    // prove that the allowed ones were really seen, the dynamic import in toast.ts among them.
    const edges = result.modules.flatMap((module) =>
      module.dependencies.map((dependency) => [module.source, dependency.resolved]),
    );
    expect(edges).toEqual(
      expect.arrayContaining([
        ["app/src/widgets/toast.ts", "app/src/pages/membership/offer.tsx"],
        ["app/src/services/router_manager.tsx", "app/src/pages/splash/splash_page.tsx"],
        ["app/src/testing/test_kit.ts", "server/src/testing/test_server.ts"],
        ["app/src/models/user.test.ts", "server/src/app.ts"],
        ["server/src/testing/test_server.ts", "server/src/app.ts"],
      ]),
    );
  });

  // The title takes the first two entries of the tuple, the rule and the file.
  it.each(crossings)("refuses under %s: %s", async (rule, file, text) => {
    write(file, text);
    try {
      // Equality is exact: reads_config.ts must give the single pair of framework-imports-no-app
      // and its own path, so a second rule firing on the same import fails the test too.
      expect(await violations()).toEqual([[rule, file]]);
    } finally {
      // Removed even when the expectation fails; a file left behind would add its violation to
      // every later case.
      rmSync(join(root, file));
    }
  });
});
