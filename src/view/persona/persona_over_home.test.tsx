// @vitest-environment happy-dom
// The persona chosen from the home page's drawer: its reply changes what the home page is built from.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Routes } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation } from "../../core/navigation";
import { registry } from "../../core/registry";
import { KeyValueStore } from "../../core/store";
import { fixtureHomeWidgets, fixtureHomeWidgetsNoCycle } from "../../model/fixtures/fixture_home";
import { ApiServices } from "../../model/services/api_services";
import type { HttpRequest, ReplyRecord } from "../../model/services/http";
import { makeApi, ok, setServerToday } from "../../model/services/test_fakes";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { MemoryPreferences } from "../../platform/preferences";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";

silenceLogDuringTests();

let kit: ScreenTestKit;
beforeEach(() => {
  setServerToday(false);
  setAnalyticsForTest(new FakeAnalytics());
  // No root page is mounted, as the test puts the real home page at the bottom of the stack
  // itself.
  kit = mountScreens({ rootPage: false });
});
afterEach(() => {
  kit.unmount();
  setAnalyticsForTest(undefined);
});

/**
 * Settles pending work before each try and repeats until `check` stops throwing, so `check` may
 * run many times and should only look, not click.
 */
const until = (check: () => void) =>
  vi.waitFor(async () => {
    await kit.settle();
    check();
  });

describe("persona chosen over the home page", () => {
  it("a save whose sheet closed before its reply still loads the home data again when the reply lands", async () => {
    const store = registry.put(KeyValueStore, KeyValueStore.inMemory(new MemoryPreferences(), { phone_number: "09120000001", persona: "prepregnant" }));
    // Gets its value when the `user/setPersona` request arrives. The test must therefore see that
    // path in `asked` before it calls this.
    let answerPersona!: () => void;
    // The first reply has cards and the second has none, so the number of cards on screen tells
    // which reply the page was drawn from.
    const homeReplies = [ok(fixtureHomeWidgets("en")), ok({ ...fixtureHomeWidgetsNoCycle("en"), homeWidgets: [] })];
    const asked: string[] = [];
    const made = makeApi([
      (req: HttpRequest): ReplyRecord | Promise<ReplyRecord> => {
        const path = new URL(req.url).pathname.replace("/api/v1/", "");
        asked.push(path);
        // The path is already in `asked` here, so the first request counts 1 and takes index 0,
        // and the second counts 2 and takes index 1. Further requests are held at 2 and get the
        // second reply again.
        if (path === "homeWidgets") return { ...homeReplies[Math.min(asked.filter((p) => p === path).length, 2) - 1]!, url: req.url };
        // Stays pending until the test calls `answerPersona`, which leaves time to close the sheet
        // in between.
        if (path === "user/setPersona") return new Promise((resolve) => (answerPersona = () => resolve({ ...ok({}), url: req.url })));
        throw new Error("no answer for " + path);
      },
    ]);
    registry.put(ApiServices, made.api);
    act(() => navigation.replaceAll(Routes.home.to({ page: "", parameters: [] })));
    await until(() => expect(kit.all("card-custom").length).toBeGreaterThan(0));

    kit.click("home-menu");
    await until(() => expect(kit.q("drawer-persona")).not.toBeNull());
    kit.click("drawer-persona");
    await until(() => expect(kit.q("persona")?.dataset["state"]).toBe("choosing"));
    // The second tile differs from the stored "prepregnant"; it is the one that ends up stored as
    // "pregnant" below.
    act(() => kit.all("persona-item")[1]!.click());
    kit.click("persona-continue-positive");
    await until(() => expect(asked).toContain("user/setPersona"));
    // Back removes the sheet while its request is still open, which is the case under test.
    act(() => navigation.handleBackKey());
    await until(() => expect(navigation.names).toEqual(["PageHome"]));
    // Closing the sheet has not reloaded anything by itself. This count is the baseline for the 2
    // expected after the reply.
    expect(asked.filter((p) => p === "homeWidgets")).toHaveLength(1);

    answerPersona();
    // The stored value shows that the reply was handled although its sheet is gone.
    await until(() => expect(store.getString("persona")).toBe("pregnant"));
    // The page reloads from a timer set as the reply's effect ran; one task later it has asked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await kit.settle();
    // Exactly two: one load on arrival and one caused by the reply, so a doubled reload would fail
    // here as well.
    expect(asked.filter((p) => p === "homeWidgets")).toHaveLength(2);
    // The page stays and draws the new reply: no cards this time.
    await until(() => expect(kit.all("card-custom")).toHaveLength(0));
    // The reload happened in place: the stack still holds the one home page.
    expect(navigation.names).toEqual(["PageHome"]);
    expect(kit.q("page-home")).not.toBeNull();
  });
});
