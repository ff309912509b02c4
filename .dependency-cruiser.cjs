// The layers of the app and the wall between the app and the local server, checked by `npm run check`
// (`depcruise app/src server/src`). Tests and the `testing/` folders may reach across: they set up the
// real server for the app's tests and fill in the parts a test leaves out.
const testCode = "(^|/)testing/|\\.test\\.tsx?$";

module.exports = {
  forbidden: [
    {
      name: "framework-imports-no-app",
      comment: "corlune/ and corlune_em/ know nothing of the app: the app reaches them through the locator.",
      severity: "error",
      from: { path: "^app/src/corlune(_em)?/" },
      to: { path: "^app/src/", pathNot: "^app/src/(corlune|corlune_em|platform)/" },
    },
    {
      name: "platform-imports-nothing-of-the-app",
      comment: "platform/ holds the layers over vendor SDKs and native code: no app, no framework.",
      severity: "error",
      from: { path: "^app/src/platform/" },
      to: { path: "^app/src/", pathNot: "^app/src/platform/" },
    },
    {
      name: "shared-layers-import-no-page",
      comment:
        "models/, states/, widgets/ and services/ serve every page and name none. A page is loaded on demand " +
        "(a dynamic import, as the route table's builders and the error toast's membership offer do); the " +
        "route table alone also holds the first screens (splash, sign-in) in the first chunk.",
      severity: "error",
      from: {
        path: "^app/src/(models|states|widgets|services)/",
        pathNot: [testCode, "^app/src/services/router_manager\\.tsx$"],
      },
      to: { path: "^app/src/pages/", dynamic: false },
    },
    {
      name: "app-imports-no-server",
      comment: "The app and the local server share only the wire and settings/.",
      severity: "error",
      from: { path: "^app/", pathNot: testCode },
      to: { path: "^server/" },
    },
    {
      name: "server-imports-no-app",
      comment: "The app and the local server share only the wire and settings/.",
      severity: "error",
      from: { path: "^server/", pathNot: testCode },
      to: { path: "^app/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)(node_modules|dist)/" },
    tsPreCompilationDeps: true,
    combinedDependencies: false,
    tsConfig: { fileName: "tsconfig.base.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs", ".json"],
    },
  },
};
