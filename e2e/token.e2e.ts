// The access token on a real browser: an old installation's plain copy is sent once, then moved.
import { describe, expect, it } from "vitest";
import { useHarness } from "./harness";

const h = useHarness();

describe("access token at start-up", () => {
  it("sends a token left in the plain store, then keeps it only in the protected store", async () => {
    const session = await h.control("sign-in", { phone: "09120000001" });
    const token = session["token"] as string;
    const app = await h.start({ timezoneId: "Europe/Berlin", stored: { velora_token: token, phone_number: "09120000001" } });
    await app.replied("checkVersion");
    const last = (await h.control("last-request?op=checkVersion"))["request"] as { headers: { authorization: string } };
    expect(last.headers.authorization).toBe("session of 09120000001");
    const stores = await app.page.evaluate(() => ({
      plain: window.localStorage.getItem("CapacitorStorage.velora_token"),
      protectedCopy: Object.keys(window.sessionStorage).some((k) => k.endsWith("velora_token")),
    }));
    expect(stores).toEqual({ plain: null, protectedCopy: true });
    // A shipped build prints warnings and errors only; none of what it prints holds the token.
    expect(app.consoleLines.filter((line) => line.includes(token))).toEqual([]);
    await app.close();
  });

  it("signed out: the request still goes out with an empty token", async () => {
    await h.control("reset", {});
    const app = await h.start({ timezoneId: "Europe/Berlin" });
    await app.replied("checkVersion");
    const last = (await h.control("last-request?op=checkVersion"))["request"] as { headers: { authorization: string } };
    expect(last.headers.authorization).toBe("empty");
    await app.close();
  });
});
