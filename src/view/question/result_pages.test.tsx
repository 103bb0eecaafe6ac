// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setTextLanguage } from "../../common/app_texts";
import { appSettings } from "../../common/app_settings";
import { Routes } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { registry } from "../../core/registry";
import { bindRoute } from "../../core/routes";
import type { JsonObject } from "../../model/api_model/reader";
import { fixtureBabyCheck, fixtureBestWay, fixtureSimpleText } from "../../model/fixtures";
import { ApiServices } from "../../model/services/api_services";
import type { ReplyRecord } from "../../model/services/http";
import { json, makeApi } from "../../model/services/test_fakes";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";

silenceLogDuringTests();

/**
 * Builds the reply envelope around a result; `success` is the string "true" here, not a boolean.
 */
const ok = (result: unknown): ReplyRecord => json({ success: "true", message: "", result });

let kit: ScreenTestKit;
/**
 * Shared by the fake server and `open`: whatever it holds when a request arrives is what the page
 * receives.
 */
let reply: ReplyRecord;

beforeEach(() => {
  appSettings.setLocale("en");
  setTextLanguage("en");
  kit = mountScreens({ rootPage: false });
  bindRoute(Routes.home, () => screen<null>({ name: "PageHome", view: () => <p data-testid="home" /> }));
  // The handler is a closure that reads `reply` when it runs, so a test can set the reply after
  // this set-up.
  const made = makeApi([() => reply]);
  registry.put(ApiServices, made.api);
});
afterEach(() => kit.unmount());

/**
 * Repeats until `check` stops throwing, letting the kit settle before each try, so a check may
 * fail while a load or a navigation is still under way.
 */
const until = (check: () => void) =>
  vi.waitFor(async () => {
    await kit.settle();
    check();
  });

/**
 * Sets the reply before navigating, since the page may ask for its result as soon as it is opened.
 * Replacing the whole stack leaves this page alone on it, which the later checks of
 * `navigation.names` count on.
 */
async function open(page: ReturnType<typeof Routes.babyCheck.to>, result: JsonObject, testId: string): Promise<void> {
  reply = ok(result);
  act(() => navigation.replaceAll(page));
  await until(() => expect(kit.q(testId)?.dataset["state"]).toBe("ready"));
}

describe("PageBabyCheck", () => {
  // The text keeps the server's spelling, so "62.50" does not become 62.5, while the ring uses a
  // number limited to 1: "140" prints 140% but fills the ring just once.
  it.each([
    ["0", "0%", null],
    ["100", "100%", "1"],
    ["62.50", "62.50%", "0.625"],
    ["140", "140%", "1"],
  ])('"%s" shows %s as the server wrote it, the ring at %s', async (percent, shown, share) => {
    await open(Routes.babyCheck.to({ code: "c" }), { ...fixtureBabyCheck("en"), percent }, "page-baby-check");
    expect(kit.q("result-title")?.textContent).toBe("Online pregnancy test");
    expect(kit.q("baby-check-percent")?.textContent).toBe(shown);
    // At "0" no arc element is rendered, so the lookup gives undefined, which `?? null` turns into
    // the null of the first row.
    expect(kit.q("baby-check-arc")?.dataset["share"] ?? null).toBe(share);
    expect(kit.q("baby-check-text")?.textContent).toContain("moderate");
  });

  it("back leads to a fresh home page, never to the questionnaire", async () => {
    await open(Routes.babyCheck.to({ code: "c" }), fixtureBabyCheck("en"), "page-baby-check");
    kit.click("result-back");
    await until(() => expect(kit.q("home")).not.toBeNull());
    expect(navigation.names).toEqual(["PageHome"]);
  });
});

describe("PageBestWay", () => {
  it("numbers the methods in order; the third row puts its method in the header and opens its details", async () => {
    const details: string[] = [];
    // Creating the stub screen records the route's two parameters, so `details` shows both that
    // the page was opened and with which method.
    bindRoute(Routes.detailPageView, (p) => screen<null>({ name: "PageDetailPageView", view: () => null, create: () => (details.push(`${p.code}/${p.aid}`), null) }));
    await open(Routes.bestWay.to({ code: "c" }), fixtureBestWay("en"), "page-best-way");
    expect(kit.all("best-way-item-name").map((e) => e.textContent)).toEqual(["1.IUD", "2.Combined pill", "3.Condom"]);
    expect(kit.q("best-way-name")?.textContent).toBe("Method : IUD");
    expect(kit.q("best-way-efficiency-percent")?.textContent).toBe("99.2%");
    // No row was clicked before this, so the header checks above cover the initial selection, the
    // first method.
    act(() => kit.all("best-way-item")[2]!.click());
    expect(kit.all("best-way-item").map((e) => e.dataset["selected"])).toEqual(["false", "false", "true"]);
    expect(kit.q("best-way-name")?.textContent).toBe("Method : Condom");
    expect(kit.q("best-way-efficiency-percent")?.textContent).toBe("87.5%");
    expect(kit.q("best-way-header-image")?.getAttribute("src")).toContain("way_condom");
    kit.click("best-way-more");
    // The button starts an asynchronous call that nobody awaits, so the result has to be polled
    // for.
    await until(() => expect(details).toEqual(["PageContraception/condom"]));
    // Details go on top of the ranking instead of replacing it.
    expect(navigation.names).toEqual(["PageBestWay", "PageDetailPageView"]);
  });

  it("one method: the header and a single selected row; none: no header and no rows", async () => {
    const one = fixtureBestWay("en")["bestWays"] as JsonObject[];
    await open(Routes.bestWay.to({ code: "c" }), { bestWays: [one[0]!] }, "page-best-way");
    expect(kit.all("best-way-item").map((e) => `${e.dataset["selected"]}:${e.textContent}`)).toEqual(["true:1.IUD"]);
    expect(kit.q("best-way-header")).not.toBeNull();
    await open(Routes.bestWay.to({ code: "d" }), { bestWays: [] }, "page-best-way");
    expect(kit.q("best-way-header")).toBeNull();
    expect(kit.all("best-way-item")).toHaveLength(0);
  });
});

describe("PageSimpleText", () => {
  // Each patch overrides fields of the full fixture; an empty string stands for a part that has no
  // text.
  it.each([
    ["all three parts", {}, ["simple-text-title", "simple-text-description", "simple-text-note"]],
    ["only a note", { titleText: "", description: "" }, ["simple-text-note"]],
    ["nothing", { titleText: "", description: "", note: "" }, []],
  ])("with %s the card holds just those", async (_, patch, parts) => {
    await open(Routes.simpleText.to({ code: "c" }), { ...fixtureSimpleText("en"), ...patch }, "page-simple-text");
    // The bar title is a field apart from `titleText`, so it stays the same even in the rows where
    // `titleText` is empty.
    expect(kit.q("result-title")?.textContent).toBe("Premenstrual syndrome");
    // Comparing the card's direct children checks the order of the parts as well as the absence of
    // empty ones.
    expect([...kit.q("simple-text-card")!.children].map((e) => e.getAttribute("data-testid"))).toEqual(parts);
  });
});
