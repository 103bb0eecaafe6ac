// The first script runs nearly all of its functions before the first screen. With V8's compile
// hint as its first line, Chromium compiles them all while the file streams in, off the main
// thread, instead of one by one on the main thread as each is first called. Other engines read
// it as a comment. Later chunks run only a part of theirs, so they stay compiled on first call.
import type { Plugin } from "vite";

export const COMPILE_ALL_HINT = "//# allFunctionsCalledOnLoad\n";

/** Puts the compile hint on the first line of the entry chunk, after every other change to its code. */
export function compileFirstScriptAtOnce(): Plugin {
  return {
    name: "velora-compile-hint",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk" && chunk.isEntry && !chunk.code.startsWith(COMPILE_ALL_HINT)) chunk.code = COMPILE_ALL_HINT + chunk.code;
        }
      },
    },
  };
}
