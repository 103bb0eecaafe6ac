// The access token, kept in the platform's protected credential store only. Older
// installations kept it in the plain key-value store; such a token is moved over once.
import { log } from "./logger";
import { StoreKeys, type KeyValueStore } from "./store";
import { platformSecureStorage, type SecureStorageBackend } from "../platform/secure_storage";

const TOKEN_NAME = StoreKeys.veloraToken;

export class TokenStore {
  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: SecureStorageBackend = platformSecureStorage(),
  ) {}

  /**
   * The protected entry when there is one (even the empty text left by sign-out); else the
   * plain store's token from an older installation, which is then moved; else "".
   */
  async readToken(): Promise<string> {
    let stored: string | undefined;
    try {
      stored = await this.secure.get(TOKEN_NAME);
    } catch (e) {
      log.error("secure storage read failed ::: ", e);
      return "";
    }
    if (stored !== undefined) {
      log.addSecret(stored);
      return stored;
    }
    const legacy = this.plain.getString(TOKEN_NAME);
    if (legacy === undefined) return "";
    log.addSecret(legacy);
    await this.moveLegacyToken(legacy);
    return legacy;
  }

  /** Writes to the protected store only; a plain copy left behind is removed once that worked. */
  async writeToken(value: string): Promise<void> {
    log.addSecret(value);
    try {
      await this.secure.set(TOKEN_NAME, value);
    } catch (e) {
      log.error("secure storage write failed ::: ", e);
      return;
    }
    if (this.plain.has(TOKEN_NAME)) await this.plain.remove(TOKEN_NAME);
  }

  private async moveLegacyToken(token: string): Promise<void> {
    try {
      await this.secure.set(TOKEN_NAME, token);
    } catch (e) {
      // Keep the plain copy: dropping it would sign the user out.
      log.error("secure storage write failed, token left in place ::: ", e);
      return;
    }
    await this.plain.remove(TOKEN_NAME);
    log.info("access token moved to protected storage");
  }
}
