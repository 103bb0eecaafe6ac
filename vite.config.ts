import { defineConfig } from "vite";
import { readFileSync } from "node:fs";
import { veloraTexts } from "./scripts/vite_plugin_texts.js";
import { preloadFonts } from "./scripts/vite_plugin_font_preload.js";
import { preactAliases } from "./scripts/vite_renderer.js";
import { startPreload } from "./scripts/vite_start_preload.js";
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
    modulePreload: startPreload(),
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
