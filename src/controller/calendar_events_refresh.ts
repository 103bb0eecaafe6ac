// The start-up refresh of the calendar-event files, from the moment the version check's reply
// names their versions until both downloads have ended. A calendar waits for it before reading a
// file, so one opened meanwhile shows the events of the file that is about to be there.
import { log } from "../core/logger";

let refreshing: Promise<void> = Promise.resolve();

/** Runs `refresh` as the refresh that readers wait for; never rejects. */
export function refreshingEventFiles(refresh: () => Promise<void>): Promise<void> {
  const run = refresh().catch((e: unknown) => log.warn("calendar events ::: ", e));
  refreshing = run;
  return run;
}

/** Settles once any refresh in progress has ended. */
export function eventFilesRefreshed(): Promise<void> {
  return refreshing;
}
