/*
 * Checks where TokenStore finds the access token and what a read or write leaves behind in the two
 * stores. Each test builds its own stores with setUp, drives readToken or writeToken, then looks
 * at the stores or the captured log. Failures are switched on through flags on the in-memory
 * secure storage once the stores are built.
 */
import { describe, expect, it } from "vitest";
import { log } from "./logger";
import { captureLog } from "./log_capture";
import { TokenStore } from "./secure_store";
import { KeyValueStore } from "./store";
import { MemoryPreferences } from "../platform/preferences";
import { MemorySecureStorage } from "../platform/secure_storage";

/**
 * Without secureValues there is no protected entry, the one state in which readToken falls back to
 * the plain token.
 */
async function setUp(plainValues: Record<string, string>, secureValues: Record<string, string> = {}) {
  const preferences = new MemoryPreferences(plainValues);
  const plain = await KeyValueStore.open(preferences);
  const secure = new MemorySecureStorage(secureValues);
  return { preferences, plain, secure, tokens: new TokenStore(plain, secure) };
}

describe("TokenStore", () => {
  it.each([
    ["the protected entry wins", { velora_token: "old" }, { velora_token: "new" }, "new"],
    ["an empty protected entry counts as present", { velora_token: "old" }, { velora_token: "" }, ""],
    ["nothing anywhere", {}, {}, ""],
  ] as [string, Record<string, string>, Record<string, string>, string][])("%s", async (_name, plainValues, secureValues, expected) => {
    const { tokens, plain } = await setUp(plainValues, secureValues);
    expect(await tokens.readToken()).toBe(expected);
    // A protected entry, even "", makes readToken return before the move, so the plain copy stays
    // untouched.
    expect(plain.getString("velora_token")).toBe(plainValues.velora_token);
  });

  it("moves an older installation's token: sent on the first run, gone after sign-out", async () => {
    const { tokens, plain, secure, preferences } = await setUp({ velora_token: "legacy", phone_number: "0912" });

    expect(await tokens.readToken()).toBe("legacy");
    expect(secure.values.get("velora_token")).toBe("legacy");
    expect(plain.has("velora_token")).toBe(false);
    expect(preferences.values.has("velora_token")).toBe(false);

    await tokens.writeToken("fresh"); // sign-in
    expect(await new TokenStore(plain, secure).readToken()).toBe("fresh");

    // Sign-out leaves an empty entry, not a missing one, so the next readToken stops there and
    // never reaches the plain store.
    await tokens.writeToken(""); // sign-out
    await plain.setString("velora_token", "legacy"); // even a stray plain copy is not read again
    expect(await new TokenStore(plain, secure).readToken()).toBe("");
  });

  it("keeps the plain token where it is when the protected store refuses it", async () => {
    const { lines } = captureLog({ withLevel: true });
    const { tokens, plain, secure } = await setUp({ velora_token: "legacy" });
    secure.failWrites = true;
    expect(await tokens.readToken()).toBe("legacy");
    expect(plain.getString("velora_token")).toBe("legacy");
    secure.failWrites = false;
    await tokens.writeToken("fresh");
    expect(plain.has("velora_token")).toBe(false);
    // readToken registers the token as a secret before it tries the move, so the error logged by
    // the refused move is masked too.
    expect(lines.join("\n")).not.toContain("legacy");
  });

  it("reads '' and keeps going when the protected store fails", async () => {
    const { lines } = captureLog({ withLevel: true });
    const { tokens, secure } = await setUp({ velora_token: "legacy" });
    secure.failReads = true;
    secure.failWrites = true;
    // A failed read ends in "" without a look at the plain store, so "legacy" is neither returned
    // nor moved.
    expect(await tokens.readToken()).toBe("");
    await expect(tokens.writeToken("fresh")).resolves.toBeUndefined();
    // One error comes from the read, the other from the write.
    expect(lines.filter((l) => l.startsWith("error")).length).toBe(2);
  });

  it("masks the token in every later log line", async () => {
    const { lines } = captureLog({ withLevel: true });
    const { tokens } = await setUp({}, { velora_token: "s3cr3t-token" });
    const token = await tokens.readToken();
    log.info("Authorization ::: Bearer " + token);
    expect(lines).toEqual(["info Authorization ::: Bearer ***"]);
  });
});
