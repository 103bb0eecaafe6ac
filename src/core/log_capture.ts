// Test support: silences or captures the app's log (see logger.ts) and puts the previous sink
// back afterwards. Only tests import this module.
import { afterAll, afterEach, beforeAll, beforeEach, onTestFinished } from "vitest";
import { log, type LogSink } from "./logger";

export type LogLevel = Parameters<LogSink>[0];

export interface CaptureOptions {
  /** Keep only lines at these levels (default: every level). */
  levels?: LogLevel[];
  /** Store each line as `${level} ${line}` instead of the line alone. */
  withLevel?: boolean;
}

/** Sends log lines into `into`; returns the undo, which acts only the first time it is called. */
function capture(into: string[], { levels, withLevel = false }: CaptureOptions): () => void {
  const prev = log.setSink((level, line) => {
    if (!levels || levels.includes(level)) into.push(withLevel ? `${level} ${line}` : line);
  });
  let restored = false;
  return () => {
    if (restored) return;
    restored = true;
    log.setSink(prev);
  };
}

/** Drops every log line until the returned undo is called. */
export function silenceLog(): () => void {
  return capture([], { levels: [] });
}

/**
 * Captures log lines from now on, inside a test. The previous sink comes back on `restore()`,
 * or at the latest when the test finishes.
 */
export function captureLog(options: CaptureOptions = {}): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const restore = capture(lines, options);
  onTestFinished(restore);
  return { lines, restore };
}

/** Silences the log around the tests of the enclosing file or block: once for all, or around each. */
export function silenceLogDuringTests(around: "all" | "each" = "all"): void {
  let restore = () => {};
  if (around === "each") {
    beforeEach(() => void (restore = silenceLog()));
    afterEach(() => restore());
  } else {
    beforeAll(() => void (restore = silenceLog()));
    afterAll(() => restore());
  }
}

/** Captures the log around each test; the returned array holds the current test's lines. */
export function captureLogDuringTests(options: CaptureOptions = {}): string[] {
  const lines: string[] = [];
  let restore = () => {};
  beforeEach(() => {
    lines.length = 0;
    restore = capture(lines, options);
  });
  afterEach(() => restore());
  return lines;
}
