import { defineConfig } from "vite";
import { readFileSync } from "node:fs";
import { veloraTexts } from "./scripts/vite_plugin_texts.js";
import { preloadFonts } from "./scripts/vite_plugin_font_preload.js";
import { preactAliases } from "./scripts/vite_renderer.js";
import { compileFirstScriptAtOnce } from "./scripts/vite_compile_hint.js";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

const KEEP_CLASS_NAMES = { class: true, function: false };

export default defineConfig({
  plugins: [veloraTexts(), preloadFonts(), compileFirstScriptAtOnce()],
  resolve: { alias: preactAliases },
  base: "./",
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: "dist",
    // A lazy chunk's own imports load as the browser finds them, not through preload links
    // added by script: adding a link to the page costs the start far more main-thread time
    // than the few local round trips it saves.
    modulePreload: false,
    // Every screen's few rules in the one sheet the page asks for: a sheet of a screen's own is a
    // request and a restyle of the whole page on its way to the screen.
    cssCodeSplit: false,
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      output: {
        // Reply models and controllers are reported by their class name, also in the shipped
        // build: the bundler keeps the names it would rename, the minifier those of classes.
        keepNames: true,
        minify: { compress: { keepNames: KEEP_CLASS_NAMES }, mangle: { keepNames: KEEP_CLASS_NAMES } },
      },
    },
  },
});
