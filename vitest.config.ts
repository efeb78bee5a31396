import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { sourceAlias } from "./build/source_alias.ts";

/**
 * Node 20's V8 hands a JSON reviver the source text of numbers only behind a flag; the tests
 * run the reader the browsers use, beside the one for those without it.
 */
const parsesWithSource = (() => {
  let given = false;
  JSON.parse("1", (_key, value, context?: { source?: string }) => {
    given = context?.source === "1";
    return value;
  });
  return given;
})();

export default defineConfig({
  plugins: [react()],
  resolve: { alias: sourceAlias },
  define: { "import.meta.env.VITE_API_BASE_URL": JSON.stringify("http://localhost:8080/backend/") },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "build/**/*.test.ts", "demo-backend/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    execArgv: parsesWithSource ? [] : ["--harmony-json-parse-with-source"],
  },
});
