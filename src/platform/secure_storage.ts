// The platform's protected credential store (Android Keystore / iOS Keychain through
// @aparajita/capacitor-secure-storage), as read and write of a text under a name.
import { isNativePlatform } from "./platform_name";

export interface SecureStorageBackend {
  /** The text under `name`; undefined when there is no entry (an entry may hold ""). */
  get(name: string): Promise<string | undefined>;
  set(name: string, value: string): Promise<void>;
}

const nativeSecureStorage: SecureStorageBackend = {
  async get(name) {
    const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
    const value = await SecureStorage.getItem(name);
    return typeof value === "string" ? value : undefined;
  },
  async set(name, value) {
    const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
    await SecureStorage.setItem(name, value);
  },
};

const WEB_PREFIX = "VeloraSecure.";

/**
 * Web and test fallback, NOT protected: a browser has no credential store, so the value lives
 * in this tab's sessionStorage (gone when the tab closes), or in memory where there is none.
 */
export class SessionSecureStorage implements SecureStorageBackend {
  private readonly memory = new Map<string, string>();

  private get session(): Storage | undefined {
    try {
      return typeof sessionStorage === "undefined" ? undefined : sessionStorage;
    } catch {
      return undefined;
    }
  }

  async get(name: string): Promise<string | undefined> {
    const s = this.session;
    if (!s) return this.memory.get(name);
    const value = s.getItem(WEB_PREFIX + name);
    return value ?? undefined;
  }

  async set(name: string, value: string): Promise<void> {
    const s = this.session;
    if (!s) this.memory.set(name, value);
    else s.setItem(WEB_PREFIX + name, value);
  }
}

/** Test double: a map, with switches to make reads or writes fail. */
export class MemorySecureStorage implements SecureStorageBackend {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async get(name: string): Promise<string | undefined> {
    if (this.failReads) throw new Error("secure storage unavailable");
    return this.values.get(name);
  }

  async set(name: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error("secure storage write failed");
    this.values.set(name, value);
  }
}

/** The credential store of the shell the app runs in. */
export function platformSecureStorage(): SecureStorageBackend {
  return isNativePlatform() ? nativeSecureStorage : new SessionSecureStorage();
}
