import type { Plugin } from "vite";

export type ModuleGraph = {
  entries: readonly string[];
  staticImports: (id: string) => readonly string[];
  dynamicImports: (id: string) => readonly string[];
};

/**
 * The modules that the entry's own code fetches with `import()` and everything they import
 * statically, less what the entry already holds. Every `import()` of the entry's modules is
 * one the start makes; a lazy one added there would belong elsewhere.
 */
export function startModules(graph: ModuleGraph): Set<string> {
  const entry = staticClosure(graph.entries, graph.staticImports);
  const fetchedAtStart = [...entry].flatMap(graph.dynamicImports);
  const closure = staticClosure(fetchedAtStart, graph.staticImports);
  for (const id of entry) closure.delete(id);
  return closure;
}

function staticClosure(roots: readonly string[], imports: (id: string) => readonly string[]) {
  const seen = new Set<string>();
  const pending = [...roots];
  while (pending.length > 0) {
    const id = pending.pop() as string;
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...imports(id));
  }
  return seen;
}

/**
 * Puts the modules of `startModules` into one chunk, "start", and has the page fetch it
 * beside the entry. The entry begins the start-up check and asks for these modules at once;
 * split into dozens of shared chunks, they each waited a round trip of their own on a slow
 * line. Modules that later screens share with it stay in it: they are in the browser by
 * then. The app never imports the barrel of `@mui/material`, so that the chunk holds the
 * components the first screens use and not every component of the app.
 */
export function startChunk(): Plugin {
  let members = new Set<string>();
  let base = "/";
  return {
    name: "quillon-start-chunk",
    apply: "build",
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // Closed over static imports by construction, so none need adding.
                {
                  name: "start",
                  test: (id) => members.has(id),
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    configResolved: (config) => {
      base = config.base;
    },
    buildEnd() {
      const info = (id: string) => this.getModuleInfo(id);
      const ids = [...this.getModuleIds()];
      members = startModules({
        entries: ids.filter((id) => info(id)?.isEntry),
        staticImports: (id) => info(id)?.importedIds ?? [],
        dynamicImports: (id) => info(id)?.dynamicallyImportedIds ?? [],
      });
    },
    transformIndexHtml: {
      order: "post",
      handler: (_html, { bundle }) => {
        const start = Object.values(bundle ?? {}).find(
          (output) => output.type === "chunk" && output.name === "start",
        );
        if (!start) throw new Error("The build made no start chunk");
        return [
          {
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: base + start.fileName },
            injectTo: "head",
          },
        ];
      },
    },
  };
}
