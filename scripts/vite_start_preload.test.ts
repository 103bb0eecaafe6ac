import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { START_CHUNKS, isStartChunk, startPreload } from "./vite_start_preload";

// Where the start path loads the code of the screens it may open first.
const START_PATH = ["src/view/routes_view.ts", "src/view/start/routes_start.ts", "src/view/failure_ui.tsx"];

describe("the start chunks' preloading", () => {
  it("names only modules the start path loads on demand, so a renamed one is not left behind", () => {
    const loaded = new Set(START_PATH.flatMap((file) => [...readFileSync(file, "utf8").matchAll(/import\("[^"]*\/(\w+)"\)/g)].map((m) => m[1])));
    expect(START_CHUNKS.filter((name) => !loaded.has(name))).toEqual([]);
  });

  it("keeps a start chunk's imports and every chunk's style sheets", () => {
    const resolve = (startPreload() as { resolveDependencies: (f: string, d: string[], c: { hostId: string; hostType: "html" | "js" }) => string[] }).resolveDependencies;
    const deps = ["assets/icons-Ab12Cd34.js", "assets/ring_svg-Xy_9-Zw1.css"];
    expect(resolve("assets/page_home-Q1w2E3r4.js", deps, { hostId: "x", hostType: "js" })).toEqual(deps);
    expect(resolve("assets/page_cycle-Q1w2E3r4.js", deps, { hostId: "x", hostType: "js" })).toEqual(["assets/ring_svg-Xy_9-Zw1.css"]);
    expect(isStartChunk("assets/page_home_drawer-Q1w2E3r4.js")).toBe(false);
    expect(isStartChunk("assets/page_intro-Q1w2-3r4.js")).toBe(true);
  });
});
