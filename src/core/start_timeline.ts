// The steps of a start on the page's performance timeline, as marks named "start:<step>", each
// taken once per run: `npm run bench` reads them (scripts/start_timeline_marks.mjs) to time every
// step, so that a slower start names the step that got slower. Without a timeline (tests in Node)
// nothing is noted.
const taken = new Set<string>();

export function markStart(step: string): void {
  if (taken.has(step)) return;
  taken.add(step);
  try {
    performance.mark("start:" + step);
  } catch {
    // no timeline here
  }
}
