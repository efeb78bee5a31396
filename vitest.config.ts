/*
 * Runs the source, build and demo-backend tests in jsdom against a fixed API base URL.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { sourceAlias } from "./build/source_alias.ts";

/**
 * String values in define are read as code, so JSON.stringify adds the quotes the URL needs.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: sourceAlias },
  define: { "import.meta.env.VITE_API_BASE_URL": JSON.stringify("http://localhost:8080/backend/") },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "build/**/*.test.ts", "demo-backend/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
  },
});
