// The app's font is asked for with the page, not when the first text is laid out: a link in
// index.html preloads each built woff2 file, so the first screen draws in its own face at once
// instead of swapping from a fallback.
import type { Plugin } from "vite";

export function preloadFonts(): Plugin {
  return {
    name: "velora-preload-fonts",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const fonts = Object.keys(ctx.bundle ?? {}).filter((file) => file.endsWith(".woff2"));
        return fonts.map((file) => ({
          tag: "link",
          attrs: { rel: "preload", href: "./" + file, as: "font", type: "font/woff2", crossorigin: "" },
          injectTo: "head" as const,
        }));
      },
    },
  };
}
