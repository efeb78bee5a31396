import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { resolveApiBaseUrl } from "./build/api_base_url.ts";
import { contentSecurityPolicy, inlineScriptsOf } from "./build/content_security_policy.ts";
import { precompress } from "./build/precompress.ts";
import { sourceAlias } from "./build/source_alias.ts";
import { startChunk } from "./build/start_chunk.ts";

const dark = "#0F172A";
const surface = "#1E293B";
/**
 * Used both for the server and for the default API address. `strictPort` makes Vite stop when the
 * port is taken instead of moving to another, which would leave that address pointing at the wrong
 * server.
 */
const devServerPort = 5173;

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const configured = process.env.VITE_API_BASE_URL ?? env.VITE_API_BASE_URL;
  // The dev server passes "/backend/" on to the demo backend that `npm start` runs.
  const apiBaseUrl = resolveApiBaseUrl(
    configured ?? (command === "serve" ? `http://localhost:${devServerPort}/backend/` : undefined),
    command === "build" && mode === "production",
  );
  return {
    define: { "import.meta.env.VITE_API_BASE_URL": JSON.stringify(apiBaseUrl) },
    resolve: { alias: sourceAlias },
    server: {
      port: devServerPort,
      strictPort: true,
      proxy: { "/backend": "http://localhost:8080" },
    },
    build: { outDir: process.env.OUT_DIR ?? "dist" },
    plugins: [
      react(),
      cspMetaTag(apiBaseUrl),
      VitePWA({
        registerType: "autoUpdate",
        // Registered by the app itself once its first screen is up.
        injectRegister: null,
        includeAssets: ["icons/*.png", "icons/*.svg", "screenshots/*.png"],
        manifest: {
          id: "/",
          name: "Quillon Davrena",
          description:
            "Onde está cada peça e a contagem do inventário, no estoque das revendas Davrena.",
          short_name: "Quillon",
          lang: "pt-BR",
          start_url: "/",
          scope: "/",
          display: "standalone",
          orientation: "portrait",
          theme_color: surface,
          background_color: dark,
          icons: [
            { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png" },
            {
              src: "/icons/icon-192-maskable.png",
              sizes: "192x192",
              type: "image/png",
              purpose: "maskable",
            },
            { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png" },
            {
              src: "/icons/icon-512-maskable.png",
              sizes: "512x512",
              type: "image/png",
              purpose: "maskable",
            },
          ],
          screenshots: ["login", "lookup"].map((name) => ({
            src: `/screenshots/${name}.png`,
            sizes: "412x915",
            type: "image/png",
            form_factor: "narrow",
          })),
        },
        // Our own worker (src/sw.ts): the app's files as before, and the kept counts sent by a
        // background sync with the app closed.
        strategies: "injectManifest",
        srcDir: "src",
        filename: "sw.ts",
        injectManifest: {
          // The barcode decoder's wasm is cached when first used, not with the app's files.
          globPatterns: ["**/*.{js,css,html,woff2,svg}", "icons/*.png"],
          // A classic script, as the page registers it; the ES build asks the bundler for
          // an option it now warns of at every build.
          rollupFormat: "iife",
        },
      }),
      startChunk(),
      precompress(),
    ],
  };
});

/**
 * Adds the policy to the built page only; `apply` leaves the dev server's page without it.
 */
function cspMetaTag(apiBaseUrl: string): Plugin {
  return {
    name: "quillon-csp",
    apply: "build",
    // The inline scripts are read from the HTML as it stands when this hook runs, so one added by
    // a later transform would not be among them. The tag goes first in the head because a policy
    // in a meta tag does not govern what comes before it.
    transformIndexHtml: (html) => [
      {
        tag: "meta",
        attrs: {
          "http-equiv": "Content-Security-Policy",
          content: contentSecurityPolicy(apiBaseUrl, inlineScriptsOf(html)),
        },
        injectTo: "head-prepend",
      },
    ],
  };
}
