// Which chunks' own imports are asked for together with them. Only the screens a start may open
// first, and the persona cards the home page waits for (src/view/routes_view.ts), need theirs
// there at once; every later screen's follow its code. Naming every chunk's imports would put
// the file names of the whole app into the first script, which every start loads.
import type { BuildEnvironmentOptions } from "vite";

/** The modules (by file name) whose chunks a start may load first. */
export const START_CHUNKS: readonly string[] = [
  "page_intro",
  "page_login",
  "page_home",
  "check_version",
  "my_dialog",
  "fail_dialog",
  "card_cycle_road_to_preg",
  "card_cycle_preg",
  "prevent_tiles",
];

/** Whether `file` (a built chunk such as "assets/page_home-Ab12.js") is one a start may load first. */
export function isStartChunk(file: string): boolean {
  const name = /(?:^|\/)([^/]+)-[\w-]{8}\.js$/.exec(file)?.[1];
  return name !== undefined && START_CHUNKS.includes(name);
}

/** The build's module preloading: every chunk's style sheets, and the start chunks' scripts. */
export function startPreload(): BuildEnvironmentOptions["modulePreload"] {
  return {
    // The app's web views preload modules themselves; where one cannot, chunks still load on import.
    polyfill: false,
    resolveDependencies: (file, deps, { hostType }) => (hostType === "html" || isStartChunk(file) ? deps : deps.filter((d) => d.endsWith(".css"))),
  };
}
