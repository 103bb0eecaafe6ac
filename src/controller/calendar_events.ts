// The two calendar-event files in the app's own data directory: refreshed at start-up when
// missing, unreadable or of another version than the version check names, and read by the
// calendars. A damaged file counts as missing, so it is downloaded again and never stops the start.
import { log } from "../core/logger";
import { ModelEvents } from "../model/api_model/model_start";
import type { ApiServices } from "../model/services/api_services";
import { readText, writeText } from "../platform/files";
import { eventFilesRefreshed } from "./calendar_events_refresh";

export { refreshingEventFiles } from "./calendar_events_refresh";

export interface EventFile {
  readonly path: string;
  readonly op: "getEvent" | "getEventGregorian";
}

export const EVENT_FILES = {
  jalali: { path: "/events.txt", op: "getEvent" },
  gregorian: { path: "/events_gregorian.txt", op: "getEventGregorian" },
} as const satisfies Record<string, EventFile>;

/** The file's events, or undefined when it is missing or cannot be read as events. */
export async function readEventFile(file: EventFile): Promise<ModelEvents | undefined> {
  const text = await readText(file.path);
  if (text === undefined) return undefined;
  try {
    const model = ModelEvents.fromJson(JSON.parse(text));
    if (model) return model;
  } catch {
    // not JSON
  }
  log.warn("calendar events unreadable ::: " + file.path);
  return undefined;
}

/** The events of the run's calendar, for the calendars (after any refresh in progress). */
export async function readCalendarEvents(isJalali: boolean): Promise<ModelEvents | undefined> {
  await eventFilesRefreshed();
  return readEventFile(isJalali ? EVENT_FILES.jalali : EVENT_FILES.gregorian);
}

/**
 * Downloads `file` again unless it holds `version`. The download goes through the central
 * failure handling; without a reply, or with one that does not read as events, the file stays.
 */
export async function refreshEventFile(api: ApiServices, file: EventFile, version: string, known?: { stored: ModelEvents | undefined }): Promise<void> {
  try {
    const stored = known ? known.stored : await readEventFile(file);
    if (stored !== undefined && stored.version === version) return;
    const result = await api[file.op]();
    if (result === undefined) return;
    if (ModelEvents.fromJson(result) === undefined) {
      log.warn("calendar events download unreadable; file kept ::: " + file.path);
      return;
    }
    // Compact, keys in the order received.
    if (!(await writeText(file.path, JSON.stringify(result)))) return;
    if (stored !== undefined) log.info("CalendarEvents Updated");
  } catch (e) {
    log.warn("calendar events ::: " + file.path + " ::: ", e);
  }
}

/**
 * Refreshes the files of `wanted` as `refreshEventFile` does one after the other, in that order,
 * but reads them at once and asks for every download they need at once, in that order: only the
 * replies wait, each for the one before (so a failure dialog is never shown for two at a time).
 */
export async function refreshEventFiles(api: ApiServices, wanted: readonly (readonly [EventFile, string])[]): Promise<void> {
  const stored = await Promise.all(
    wanted.map(([file]) =>
      readEventFile(file).catch((e: unknown) => {
        log.warn("calendar events ::: " + file.path + " ::: ", e);
        return undefined;
      }),
    ),
  );
  wanted.forEach(([file, version], i) => {
    if (stored[i]?.version !== version) api.sendAhead(file.op, undefined);
  });
  for (const [i, [file, version]] of wanted.entries()) await refreshEventFile(api, file, version, { stored: stored[i] });
}
