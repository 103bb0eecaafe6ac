// How the caller of an operation reads its reply: into a model (from "result" or from the whole
// body), one member, or nothing at all. Each row of the endpoint table names one of these, and
// the central failure handling runs it before the caller sees anything, so a reply that cannot
// be read is handled like any other unreadable reply.
import { isJsonObject, textMember, type JsonObject, type ModelClass } from "../api_model/reader";

export interface ReplyReader<T> {
  /** The object the caller reads: the envelope's "result" or the whole body. */
  readonly where: "result" | "body";
  /** The one member of that object the caller takes, when it takes only one. */
  readonly member?: string;
  /** The model that object (or its member) is read into; for a model that loads later, once `load` has run. */
  readonly model?: ModelClass<unknown>;
  /** Loads the model's module (it comes with its section of the app); the service runs it before the first call. */
  readonly load?: () => Promise<void>;
  /** The value is kept as received (the calendar-event files); `model` reads it back from there. */
  readonly stored?: boolean;
  /** The decoded value, or undefined when the reply cannot be read. Never throws. */
  readonly read: (body: JsonObject) => T | undefined;
}

function reader<T>(shape: Omit<ReplyReader<T>, "read">, read: (body: JsonObject) => T | undefined): ReplyReader<T> {
  return Object.freeze({ ...shape, read });
}

function readModel<T>(model: ModelClass<T>, json: unknown): T | undefined {
  return model.fromJson(json) as T | undefined;
}

/** A model class, or the loader of one whose module loads with its section rather than at start. */
export type ModelSource<T> = ModelClass<T> | (() => Promise<ModelClass<T>>);

/** The loader of the model class `name` of a module. */
export function lazyModel<M, K extends keyof M>(module: () => Promise<M>, name: K): () => Promise<M[K]> {
  return () => module().then((m) => m[name]);
}

// Until a loaded model is there, the reply reads as unreadable: the failure handling tells the user.
function modelReader<T, R>(
  shape: Omit<ReplyReader<R>, "read" | "model" | "load">,
  source: ModelSource<T>,
  read: (model: ModelClass<T>, body: JsonObject) => R | undefined,
): ReplyReader<R> {
  if ("fromJson" in source) return reader({ ...shape, model: source }, (body) => read(source, body));
  let model: ModelClass<T> | undefined;
  let pending: Promise<void> | undefined;
  const load = (): Promise<void> =>
    (pending ??= source().then(
      (loaded) => {
        model = loaded;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return Object.freeze({
    ...shape,
    get model() {
      return model;
    },
    load,
    read: (body: JsonObject) => (model === undefined ? undefined : read(model, body)),
  });
}

/** The envelope's "result" read into `model`. */
export function inResult<T>(model: ModelSource<T>): ReplyReader<T> {
  return modelReader({ where: "result" }, model, (m, body) => readModel(m, body["result"]));
}

/** The whole body read into `model` (the models that repeat "success", "message" and "result"). */
export function inBody<T>(model: ModelSource<T>): ReplyReader<T> {
  return modelReader({ where: "body" }, model, (m, body) => readModel(m, body));
}

/** One text member of "result" ("gatewayLink", "note"). */
export function resultText(member: string): ReplyReader<string> {
  return reader({ where: "result", member }, (body) => textMember(body["result"], member));
}

/** One record member of "result" read into `model` ("paymentDetail"). */
export function resultRecord<T>(member: string, model: ModelSource<T>): ReplyReader<T> {
  return modelReader({ where: "result", member }, model, (m, body) => {
    const result = body["result"];
    return isJsonObject(result) && Object.hasOwn(result, member) ? readModel(m, result[member]) : undefined;
  });
}

/**
 * One flag member of "result" ("isAdd"): true only for the text "true". Any other value, or none,
 * is false rather than unreadable, because the caller then goes on as for a refusal.
 */
export function resultFlag(member: string): ReplyReader<boolean> {
  return reader({ where: "result", member }, (body) => textMember(body["result"], member) === "true");
}

/** The envelope's "success": a reply gets here only with "true", so the caller simply goes on. */
export const bodySuccess: ReplyReader<true> = reader({ where: "body", member: "success" }, (body) =>
  body["success"] === "true" ? true : undefined,
);

/** The envelope's "message" of a successful reply, which the caller shows as its confirmation. */
export const bodyMessage: ReplyReader<string> = reader({ where: "body", member: "message" }, (body) => textMember(body, "message"));

/** A reply whose content nobody reads: that it came is all the caller needs. */
export const noContent: ReplyReader<true> = reader({ where: "result" }, () => true);

/** The envelope's "result" object kept as received, for a file that `model` reads later. */
export function storedResult(model: ModelClass<unknown>): ReplyReader<JsonObject> {
  return reader({ where: "result", model, stored: true }, (body) => {
    const result = body["result"];
    return isJsonObject(result) ? result : undefined;
  });
}

/** Short description of a reader, e.g. "result ModelHomeWidgets", "result.gatewayLink", "-". */
export function describeReply(reply: ReplyReader<unknown>): string {
  if (reply === noContent) return "-";
  const member = reply.member !== undefined ? `.${reply.member}` : "";
  const stored = reply.stored ? " file" : "";
  const model = reply.model !== undefined ? ` ${reply.model.name}` : "";
  return `${reply.where}${member}${stored}${model}`;
}
