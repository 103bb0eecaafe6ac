// Types of start_timeline_marks.mjs for the TypeScript that tests it.
export interface TimelineScreen {
  readonly page: string;
  readonly signedIn: boolean;
}
export type StartRun = Readonly<Record<string, number>>;
export const STEPS: [string, (screen: TimelineScreen) => string | undefined][];
export function median(xs: readonly number[]): number;
export function startMarks(entries: readonly { name: string; startTime: number }[]): Record<string, number>;
export function stepTimes(screen: TimelineScreen, runs: readonly StartRun[]): { step: string; at: number | undefined }[];
export function timelineOf(screen: TimelineScreen, runs: readonly StartRun[]): string;
