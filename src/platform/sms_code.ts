// Reading the sign-in code from the SMS by itself (Android's SMS retriever): the app's signature
// hash goes to the server with the code request, so the message carries it, and the code found
// in that message is handed over. Only an Android build has it, through a native plugin named
// "SmsRetriever"; where that plugin is missing, and on iOS and in a browser, nothing is
// retrieved and the user types the code (iOS offers it above the keyboard by itself).
import { registerPlugin, type PluginListenerHandle } from "@capacitor/core";
import { log } from "../core/logger";
import { platformName } from "./platform_name";

/** Lengths of the codes the retriever looks for. */
export const SMS_CODE_LENGTH = { min: 4, max: 6 } as const;

export interface SmsCodeBackend {
  /** The signature hash of the installed app; "" when there is none. */
  appHash(): Promise<string>;
  /** Listens for one message with a code; every code found goes to `onCode`. */
  start(onCode: (code: string) => void): Promise<void>;
  stop(): Promise<void>;
}

/** The native side's contract. */
interface SmsRetrieverPlugin {
  getAppHash(): Promise<{ hash: string }>;
  startListening(options: { minLength: number; maxLength: number }): Promise<void>;
  stopListening(): Promise<void>;
  addListener(event: "codeReceived", listener: (e: { code: string }) => void): Promise<PluginListenerHandle>;
}

/** Keeps a code of the expected length in ASCII or Persian digits; anything else is not a code. */
export function codeOf(text: unknown): string | undefined {
  if (typeof text !== "string") return undefined;
  const { min, max } = SMS_CODE_LENGTH;
  return new RegExp(`^[0-9۰-۹]{${min},${max}}$`).test(text) ? text : undefined;
}

export function androidSmsRetriever(plugin: () => SmsRetrieverPlugin): SmsCodeBackend {
  let handle: PluginListenerHandle | undefined;
  return {
    async appHash() {
      const { hash } = await plugin().getAppHash();
      return typeof hash === "string" ? hash : "";
    },
    async start(onCode) {
      await handle?.remove();
      handle = await plugin().addListener("codeReceived", (e) => {
        const code = codeOf(e?.code);
        if (code !== undefined) onCode(code);
      });
      await plugin().startListening({ minLength: SMS_CODE_LENGTH.min, maxLength: SMS_CODE_LENGTH.max });
    },
    async stop() {
      const h = handle;
      handle = undefined;
      await h?.remove();
      await plugin().stopListening();
    },
  };
}

let nativePlugin: SmsRetrieverPlugin | undefined;
const androidBackend = androidSmsRetriever(() => (nativePlugin ??= registerPlugin<SmsRetrieverPlugin>("SmsRetriever")));

const nothing: SmsCodeBackend = {
  async appHash() {
    return "";
  },
  async start() {},
  async stop() {},
};

let backend: SmsCodeBackend | undefined;

function current(): SmsCodeBackend {
  return backend ?? (platformName() === "android" ? androidBackend : nothing);
}

/** Every call is best effort: a retriever that fails leaves the user to type the code. */
export const smsCode = {
  async appHash(): Promise<string> {
    try {
      return await current().appHash();
    } catch (e) {
      log.warn("sms app hash ::: ", e);
      return "";
    }
  },
  async start(onCode: (code: string) => void): Promise<void> {
    try {
      await current().start(onCode);
    } catch (e) {
      log.warn("sms retriever ::: ", e);
    }
  },
  async stop(): Promise<void> {
    try {
      await current().stop();
    } catch (e) {
      log.warn("sms retriever stop ::: ", e);
    }
  },
};

/** Plays the retriever in tests: `deliver` hands a code to whoever listens. */
export class FakeSmsCode implements SmsCodeBackend {
  hash = "fakeHash123";
  readonly calls: string[] = [];
  private listener: ((code: string) => void) | undefined;
  async appHash(): Promise<string> {
    this.calls.push("appHash");
    return this.hash;
  }
  async start(onCode: (code: string) => void): Promise<void> {
    this.calls.push("start");
    this.listener = onCode;
  }
  async stop(): Promise<void> {
    this.calls.push("stop");
    this.listener = undefined;
  }
  get listening(): boolean {
    return this.listener !== undefined;
  }
  deliver(code: string): void {
    this.listener?.(code);
  }
}

export function setSmsCodeForTest(fake: SmsCodeBackend | undefined): void {
  backend = fake;
}
