// The harness pages, each one copy of the page template: its title, its entry module and how its root
// sits. The build makes an HTML page "<name>.html" for each entry.
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

type RootLayout = "page" | "flush" | "fullHeight";

interface HarnessPage {
  readonly title: string;
  readonly entry: string;
  /** "page": the browser's own margins; "flush": none; "fullHeight": none, and the root fills the window. */
  readonly layout: RootLayout;
}

export const harnessPages: Readonly<Record<string, HarnessPage>> = {
  index: { title: "Storage harness", entry: "main.ts", layout: "page" },
  router: { title: "Router harness", entry: "router_harness.tsx", layout: "fullHeight" },
  oss: { title: "Object storage harness", entry: "oss_harness.ts", layout: "page" },
  kit: { title: "Kit harness", entry: "kit_harness.tsx", layout: "fullHeight" },
  shell: { title: "Shell harness", entry: "shell_harness.tsx", layout: "page" },
  chat: { title: "Chat harness", entry: "chat_harness.ts", layout: "page" },
  chat_input: { title: "Chat input harness", entry: "chat_input_harness.tsx", layout: "flush" },
  chat_page: { title: "Chat page harness", entry: "chat_page_harness.tsx", layout: "flush" },
  tab_navigator: { title: "Tab navigator harness", entry: "tab_navigator_harness.tsx", layout: "page" },
  user_views: { title: "User views harness", entry: "user_views_harness.tsx", layout: "page" },
  app_chat: { title: "App chat harness", entry: "app_chat_harness.tsx", layout: "page" },
  anyu: { title: "Anyu harness", entry: "anyu_harness.ts", layout: "page" },
  image_editor: { title: "Image editor harness", entry: "image_editor_harness.tsx", layout: "fullHeight" },
  discovery: { title: "Discovery harness", entry: "discovery_harness.tsx", layout: "page" },
  gift_dialog: { title: "Gift dialog harness", entry: "gift_dialog_harness.tsx", layout: "page" },
};

const layoutStyles: Readonly<Record<RootLayout, string>> = {
  page: "",
  flush: "html, body, #root { margin: 0; }",
  fullHeight: "html, body, #root { height: 100%; margin: 0; }",
};

function pageHtml({ title, entry, layout }: HarnessPage): string {
  const style = layoutStyles[layout] === "" ? "" : `\n    <style>${layoutStyles[layout]}</style>`;
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>${title}</title>${style}
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./${entry}"></script>
  </body>
</html>
`;
}

const harnessDir = fileURLToPath(new URL(".", import.meta.url));

function pagePath(name: string): string {
  return `${harnessDir}${name}.html`;
}

/** The build's inputs: one HTML page per harness page. */
export function harnessPageInputs(): Record<string, string> {
  return Object.fromEntries(Object.keys(harnessPages).map((name) => [name, pagePath(name)]));
}

/** Makes each harness page's HTML from the template, in place of a file of its own. */
export function harnessPagesPlugin(): Plugin {
  const byPath = new Map(Object.entries(harnessPages).map(([name, page]) => [pagePath(name), page]));
  return {
    name: "tessaro-harness-pages",
    enforce: "pre",
    resolveId(id) {
      return byPath.has(id) ? id : null;
    },
    load(id) {
      const page = byPath.get(id);
      return page === undefined ? null : pageHtml(page);
    },
  };
}
