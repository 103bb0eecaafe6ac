// Central handling of every server reply: the callers only ever see a good reply or nothing.
// All screen work goes through `FailureUi`, so the whole state machine runs without a screen.
import { tr } from "../../common/app_texts";
import { log } from "../../core/logger";
import { ModelNotification } from "../api_model/model_notification";
import { isJsonObject } from "../api_model/reader";
import type { ReplyRecord } from "./http";

/** The two forms of the retry/exit dialog. */
export const FAIL_FORMS = {
  connection: { asset: "assets/animations/connection-fail.json", messageKey: "api_services_communication_error", repeat: false },
  serverUpdate: { asset: "assets/animations/error-500.json", messageKey: "api_services_updating_please_try_again_later", repeat: true },
} as const;

export type FailForm = keyof typeof FAIL_FORMS;

export interface FailDialogRequest {
  readonly asset: string;
  readonly message: string;
  readonly repeat: boolean;
}

/** What the failure handling needs of the screen and the platform. */
export interface FailureUi {
  /**
   * Shows the blocking retry/exit dialog: true = retry, false = exit, undefined when the dialog
   * was closed by something else (the stack was replaced) and nobody answered.
   */
  showFailDialog(request: FailDialogRequest): Promise<boolean | undefined>;
  /** The failure snack bar; not awaited. */
  showSnackBar(title: string, message: string): void;
  /** Shows the announcement sheet and resolves when it has closed. */
  showAnnouncement(notification: ModelNotification): Promise<void>;
  /** Replaces the whole page stack with the login page. */
  replaceWithLogin(): void;
  /** Asks the platform to close the app; false where it cannot (iOS, web). */
  exitApp(): Promise<boolean>;
  hideSplash(): void;
  logEvent(name: string): void;
}

/** A reply whose body is a JSON object with "success" "true": the only thing callers get. */
export interface ApiReply extends ReplyRecord {
  readonly body: Readonly<Record<string, unknown>>;
}

export type RequestBuilder = () => Promise<ReplyRecord | undefined>;

/** Reads what the caller gets out of a good reply; undefined when the reply cannot be read. */
export type ReplyRead<T> = (reply: ApiReply) => T | undefined;

type Verdict<T> = { kind: "reply"; value: T } | { kind: "nothing" } | { kind: "dialog"; form: FailForm };

class ReplyShapeError extends Error {}

function logLine(label: string, value: unknown): void {
  log.info(label + (value === undefined || value === null ? "null" : String(value)));
}

/** The retry dialog on screen, which every failure arriving meanwhile joins. */
interface OpenDialog {
  readonly answer: Promise<boolean | undefined>;
  exit?: Promise<void>;
}

export class FailureHandler {
  private open: OpenDialog | undefined;

  constructor(private readonly ui: FailureUi) {}

  /**
   * Sends through `build` until there is an answer the caller can use, or none is to come. With
   * `read`, a good reply must also read by it: one that does not is handled like any other
   * unreadable reply (the connection dialog), and the caller gets what `read` gave.
   */
  errorManagement(build: RequestBuilder): Promise<ApiReply | undefined>;
  errorManagement<T>(build: RequestBuilder, read: ReplyRead<T>): Promise<T | undefined>;
  async errorManagement<T>(build: RequestBuilder, read?: ReplyRead<T>): Promise<T | ApiReply | undefined> {
    const take: ReplyRead<T | ApiReply> = read ?? ((reply) => reply);
    for (;;) {
      let record: ReplyRecord | undefined;
      try {
        record = await build();
      } catch (error) {
        log.warn("request failed to build ::: ", error);
        record = undefined;
      }
      logLine("statusText ::: ", record?.statusText);
      logLine("url ::: ", record?.url);
      logLine("statusCode ::: ", record?.statusCode);

      let verdict: Verdict<T | ApiReply>;
      try {
        verdict = await this.judge(record, take);
      } catch (error) {
        log.warn("reply unreadable ::: ", error);
        verdict = { kind: "dialog", form: "connection" };
      }
      if (verdict.kind === "reply") return verdict.value;
      if (verdict.kind === "nothing") return undefined;

      // One dialog at a time: "retry" sends every waiting request again, "exit" answers them all.
      const dialog = this.dialogFor(verdict.form);
      const answer = await dialog.answer;
      if (answer === true) continue;
      if (answer === false) await (dialog.exit ??= this.exit());
      return undefined;
    }
  }

  private async judge<T>(record: ReplyRecord | undefined, read: ReplyRead<T>): Promise<Verdict<T>> {
    if (record === undefined || record.body === undefined) {
      return { kind: "dialog", form: record?.statusCode === 500 ? "serverUpdate" : "connection" };
    }
    const body = record.body;
    if (!isJsonObject(body)) throw new ReplyShapeError("reply body is not a JSON object");

    if (body["message"] === "403") {
      this.ui.replaceWithLogin();
      return { kind: "nothing" };
    }
    const success = body["success"];
    if (success === "true") {
      // Read before the announcement: a reply that cannot be read goes to the retry dialog, and
      // its announcement comes with the reply that finally reads.
      const value = read(record as ApiReply);
      if (value === undefined) throw new ReplyShapeError(`reply of ${record.url} unreadable by its model`);
      await this.announceAfterSuccess(body["notification"]);
      return { kind: "reply", value };
    }
    if (success === "false") {
      const message = body["message"];
      if (typeof message !== "string") throw new ReplyShapeError("refusal without a message text");
      this.ui.showSnackBar(tr("common_unsuccessful"), message);
      const notification = body["notification"];
      if (notification !== undefined && notification !== null) {
        const model = ModelNotification.fromJson(notification);
        if (model === undefined) throw new ReplyShapeError("announcement unreadable");
        await this.ui.showAnnouncement(model);
      }
      return { kind: "nothing" };
    }
    return { kind: "nothing" };
  }

  // The server has already carried the request out: a broken announcement must neither hide
  // that from the caller nor make a retry send the same write again.
  private async announceAfterSuccess(notification: unknown): Promise<void> {
    if (notification === undefined || notification === null) return;
    const model = ModelNotification.fromJson(notification);
    if (model === undefined) {
      log.warn("announcement skipped ::: unreadable");
      return;
    }
    try {
      await this.ui.showAnnouncement(model);
    } catch (error) {
      log.warn("announcement failed ::: ", error);
    }
  }

  private dialogFor(form: FailForm): OpenDialog {
    if (this.open) return this.open;
    const dialog: OpenDialog = {
      answer: this.failDialog(form).finally(() => {
        if (this.open === dialog) this.open = undefined;
      }),
    };
    this.open = dialog;
    return dialog;
  }

  private async failDialog(form: FailForm): Promise<boolean | undefined> {
    const { asset, messageKey, repeat } = FAIL_FORMS[form];
    try {
      this.ui.logEvent("failDialog");
    } catch (error) {
      log.warn("analytics failed ::: ", error);
    }
    try {
      this.ui.hideSplash();
    } catch (error) {
      log.warn("splash failed ::: ", error);
    }
    try {
      return await this.ui.showFailDialog({ asset, message: tr(messageKey), repeat });
    } catch (error) {
      log.error("fail dialog could not open ::: ", error);
      return undefined;
    }
  }

  private async exit(): Promise<void> {
    let closed = false;
    try {
      closed = await this.ui.exitApp();
    } catch (error) {
      log.warn("exit failed ::: ", error);
    }
    // Where the platform cannot close the app, the caller simply gets nothing.
    if (!closed) log.info("exit not possible on this platform; the operation yields nothing");
  }
}
