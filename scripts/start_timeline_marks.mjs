// The start timeline as `npm run bench` reads it from the app's "start:<step>" marks
// (src/core/start_timeline.ts): the steps in their order, each with the mark that ends it.

// "page" is the first page's screen, built once its code is there; only the home page has data
// of its own.
export const STEPS = [
  ["main script", () => "main script"],
  ["store open", () => "store open"],
  ["push set-up", () => "push set-up"],
  ["token read", () => "token read"],
  ["language choice", () => "language choice"],
  ["texts", () => "texts"],
  ["root page", () => "root page"],
  ["version check", () => "version check"],
  ["route", () => "route"],
  ["first page's code", (screen) => "page " + screen.page],
  ["first page's data", (screen) => (screen.signedIn ? "home data" : undefined)],
];

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A run's marks by step name, from the page's timeline entries. */
export function startMarks(entries) {
  return Object.fromEntries(entries.filter((m) => m.name.startsWith("start:")).map((m) => [m.name.slice("start:".length), m.startTime]));
}

/** Each step (and the first paint) with its median end over `runs`; undefined where no run marked it. */
export function stepTimes(screen, runs) {
  return [...STEPS, ["first paint", () => "first paint"]].map(([step, markOf]) => {
    const mark = markOf(screen);
    const times = mark === undefined ? [] : runs.map((r) => r[mark]).filter((v) => v !== undefined);
    return { step, at: times.length === 0 ? undefined : median(times) };
  });
}

/** Each step's median end and its time after the step before (steps that overlap show it). */
export function timelineOf(screen, runs) {
  const rows = [];
  let before = 0;
  for (const { step, at } of stepTimes(screen, runs)) {
    if (at === undefined) {
      rows.push(`  ${step.padEnd(20)} ${"-".padStart(8)} ${"-".padStart(8)}`);
      continue;
    }
    rows.push(`  ${step.padEnd(20)} ${at.toFixed(0).padStart(8)} ${(at - before).toFixed(0).padStart(8)}`);
    before = at;
  }
  return [`  ${"step".padEnd(20)} ${"ends at".padStart(8)} ${"took".padStart(8)}   (ms from navigation, median of ${runs.length})`, ...rows].join("\n");
}
