// The app's one logger. Secrets never reach the console: values under secret field names
// are masked, and the current access token is masked wherever it appears in a line.

const SECRET_FIELDS = new Set(["authorization", "token", "velora_token", "accesstoken", "access_token", "code", "idtoken"]);

let debugEnabled = import.meta.env?.DEV ?? false;
// A shipped build prints warnings and errors only: a phone's log would keep the rest for nothing,
// and every line costs the main thread.
const infoEnabled = !(import.meta.env?.PROD ?? false);
const secrets = new Set<string>();

export type LogSink = (level: "debug" | "info" | "warn" | "error", line: string) => void;

let sink: LogSink = (level, line) => {
  const c = console as unknown as Record<string, (s: string) => void>;
  (c[level] ?? console.log)(line);
};

function mask(line: string): string {
  let out = line;
  for (const s of secrets) if (s.length > 0) out = out.split(s).join("***");
  return out;
}

function render(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value, (key, v) => (SECRET_FIELDS.has(key.toLowerCase()) && v !== "" ? "***" : v));
  } catch {
    return String(value);
  }
}

function emit(level: "debug" | "info" | "warn" | "error", parts: unknown[]): void {
  if (level === "debug" && !debugEnabled) return;
  if (level === "info" && !infoEnabled) return;
  sink(level, mask(parts.map(render).join(" ")));
}

export const log = {
  debug: (...parts: unknown[]) => emit("debug", parts),
  info: (...parts: unknown[]) => emit("info", parts),
  warn: (...parts: unknown[]) => emit("warn", parts),
  error: (...parts: unknown[]) => emit("error", parts),
  /** Registers a value (the access token) that must never be printed. */
  addSecret(value: string): void {
    if (value) secrets.add(value);
  },
  removeSecret(value: string): void {
    secrets.delete(value);
  },
  setDebug(on: boolean): void {
    debugEnabled = on;
  },
  /** For tests: capture lines instead of printing them. */
  setSink(next: LogSink): LogSink {
    const prev = sink;
    sink = next;
    return prev;
  },
};
