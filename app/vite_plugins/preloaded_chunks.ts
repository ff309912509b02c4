// Lets the browser fetch, beside the entry script, the chunks the first screen cannot do without although
// they are loaded on demand: the web code of the Capacitor plugins that the start reads at once (the
// preferences store before anything is shown). Without it each is requested only once the entry has run.
import type { Plugin } from "vite";

/** Preloads the chunk of every module whose id matches one of `modules`. */
export function preloadedChunks(modules: readonly RegExp[]): Plugin {
  let base = "/";
  return {
    name: "tessaro-preloaded-chunks",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter(
          (output) =>
            output.type === "chunk" &&
            output.facadeModuleId !== null &&
            modules.some((module) => module.test(output.facadeModuleId as string)),
        );
        return chunks.map((chunk) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${chunk.fileName}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}
