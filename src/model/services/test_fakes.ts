// Fakes shared by the server-layer tests: a scripted transport, a recording screen side and
// in-memory stores.
import { AppConst } from "../../common/app_const";
import { registry } from "../../core/registry";
import type { ModelNotification } from "../api_model/model_notification";
import { ApiServices, type PhoneStore, type TokenStorage } from "./api_services";
import type { FailDialogRequest, FailureUi } from "./failure_handler";
import type { HttpRequest, HttpTransport, ReplyRecord } from "./http";

export type Scripted = ReplyRecord | ((request: HttpRequest) => ReplyRecord | Promise<ReplyRecord>);

/** Answers requests from a script, one entry per request; the last entry repeats. */
export class ScriptedTransport {
  readonly requests: HttpRequest[] = [];
  constructor(private readonly script: Scripted[]) {}
  readonly send: HttpTransport = async (request) => {
    this.requests.push(request);
    const entry = this.script[Math.min(this.requests.length - 1, this.script.length - 1)];
    if (entry === undefined) throw new Error("empty script");
    return typeof entry === "function" ? entry(request) : { ...entry, url: request.url };
  };
}

export function json(body: unknown, statusCode = 200): ReplyRecord {
  return { statusCode, statusText: statusCode === 200 ? "OK" : "Error", url: "", body };
}

export const OK = json({ success: "true", message: "", result: {} });

/** Records every call; the fail dialog answers from a queue (default: exit). */
export class RecordingUi implements FailureUi {
  readonly calls: string[] = [];
  readonly dialogs: FailDialogRequest[] = [];
  readonly announcements: ModelNotification[] = [];
  answers: (boolean | undefined)[] = [];
  canExit = true;
  /** Runs while the fail dialog is open (e.g. the user signs in again meanwhile). */
  whileDialogOpen: (() => Promise<void> | void) | undefined;

  async showFailDialog(request: FailDialogRequest): Promise<boolean | undefined> {
    this.calls.push(`dialog:${request.asset.includes("error-500") ? "serverUpdate" : "connection"}`);
    this.dialogs.push(request);
    await this.whileDialogOpen?.();
    return this.answers.length > 0 ? this.answers.shift() : false;
  }
  showSnackBar(title: string, message: string): void {
    this.calls.push(`snack:${title}:${message}`);
  }
  async showAnnouncement(n: ModelNotification): Promise<void> {
    this.calls.push(`sheet:${n.actionType}`);
    this.announcements.push(n);
    await Promise.resolve();
    this.calls.push("sheet closed");
  }
  replaceWithLogin(): void {
    this.calls.push("login");
  }
  async exitApp(): Promise<boolean> {
    this.calls.push("exit");
    return this.canExit;
  }
  hideSplash(): void {
    this.calls.push("splash");
  }
  logEvent(name: string): void {
    this.calls.push(`event:${name}`);
  }
}

export class MemoryStore implements PhoneStore {
  readonly values = new Map<string, string>();
  getString(key: string): string | undefined {
    return this.values.get(key);
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

export class MemoryTokenStore implements TokenStorage {
  constructor(public value = "") {}
  async readToken(): Promise<string> {
    return this.value;
  }
  async writeToken(value: string): Promise<void> {
    this.value = value;
  }
}

export function makeApi(script: Scripted[], opts: { phone?: string; token?: string; ui?: RecordingUi } = {}) {
  const transport = new ScriptedTransport(script);
  const ui = opts.ui ?? new RecordingUi();
  const storage = new MemoryStore();
  const tokens = new MemoryTokenStore(opts.token ?? "");
  const api = new ApiServices({
    storage,
    tokenStore: tokens,
    ui,
    timezone: "+0330",
    transport: transport.send,
    baseAddress: "https://api.example.test/api/v1/",
    phoneNumber: opts.phone ?? "",
    token: opts.token ?? "",
  });
  return { api, transport, ui, storage, tokens };
}

/** A request as `pathServer` saw it: its path below the API address and its form, in wire order. */
export interface AskedRequest {
  path: string;
  form: [string, string][];
}

/**
 * A stand-in server that answers each request by its path below the API address
 * ("ticket/addMessage") and records what it was asked; a path without an answer fails the test.
 * Its ApiServices is the registered one.
 */
export function pathServer(opts: { phone?: string } = {}) {
  const asked: AskedRequest[] = [];
  const answers: Record<string, () => ReplyRecord | Promise<ReplyRecord>> = {};
  const made = makeApi(
    [
      (req: HttpRequest) => {
        const path = req.url.replace("https://api.example.test/api/v1/", "");
        asked.push({ path, form: [...new URLSearchParams(req.body ?? "")] });
        const answer = answers[path];
        if (!answer) throw new Error("no answer for " + path);
        return answer();
      },
    ],
    { phone: opts.phone },
  );
  registry.put(ApiServices, made.api);
  return {
    asked,
    answers,
    made,
    /** The paths asked for, in order. */
    paths: (): string[] => asked.map((a) => a.path),
    /** The form of the last request to `path`. */
    last: (path: string): [string, string][] => [...asked].reverse().find((a) => a.path === path)?.form ?? [],
  };
}

/** Keeps the test output free of the diagnostic lines; returns the undo. */
export { silenceLog } from "../../core/log_capture";

/** A reply with "success" "true" and `result`. */
export const ok = (result: unknown): ReplyRecord => json({ success: "true", message: "", result });

/** A refusal ("success" "false") with the server's message. */
export const refused = (message = "no"): ReplyRecord => json({ success: "false", message, result: {} });

/** The server's today of the tests, 15 Mehr 1403 = 6 October 2024, in the calendar asked for. */
export function setServerToday(isJalali: boolean): void {
  AppConst.isJalali = isJalali;
  AppConst.year = 1403;
  AppConst.month = 7;
  AppConst.day = 15;
  AppConst.yearG = 2024;
  AppConst.monthG = 10;
  AppConst.dayG = 6;
}
