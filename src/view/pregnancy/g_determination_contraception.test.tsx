// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appSettings } from "../../common/app_settings";
import { tr } from "../../common/app_texts";
import { Routes } from "../../common/routes";
import { navigation, screen } from "../../core/navigation";
import { bindRoute } from "../../core/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { boyShare, calculateDateText } from "../../controller/pregnancy/controller_g_determination";
import { fixtureHomeWidgets } from "../../model/fixtures";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";
import { PreventTiles } from "./prevent_tiles";
import { fakeServer, ok, openHome, refused, setToday, top } from "./preg_test_kit";

// Called at module level, so it runs before the hooks and tests below are registered and covers
// both groups in the file.
silenceLogDuringTests();

/**
 * Rebuilt before each test and unmounted after it, so no test sees another's rendered screens. The
 * kit mounts without a root page; each test that draws something puts its own bottom page on the
 * navigation stack first.
 */
let kit: ScreenTestKit;
beforeEach(() => {
  kit = mountScreens({ rootPage: false });
});
afterEach(() => kit.unmount());

/**
 * The field values are strings, because the row component parses day, month, year and the boy's
 * chance from text.
 */
const row = (year: string, month: string, day: string, boy: string) => ({ year, month, day, boy });

describe("gender determination", () => {
  // The arguments run day, month, year, while the written date runs year, month, day. setToday
  // makes 15/7/1403 the server's today, so that day alone is replaced by the translated word.
  it.each(["fa", "en"] as const)("writes Jalali dates in %s, today by name", (lang) => {
    setToday(lang);
    expect(calculateDateText(15, 7, 1403)).toBe(tr("g_determination_today"));
    // The month is padded to two digits but the day is not: day 7 of month 5 gives 1403/05/7.
    expect(calculateDateText(7, 5, 1403)).toBe("1403/05/7");
    expect(calculateDateText(16, 7, 1403)).toBe("1403/07/16");
  });

  // The chance arrives as percentage text and leaves as a share from 0 to 1: 62.5 becomes 0.625.
  // Values outside the range are clamped, so 150 gives 1 and -4 gives 0, and text that is no
  // number counts as 0.
  it.each([
    ["0", 0],
    ["100", 1],
    ["62.5", 0.625],
    ["150", 1],
    ["-4", 0],
    ["lots", 0],
  ])("a boy's chance of %s fills %f of the bar from the left", (boy, share) => {
    expect(boyShare(boy)).toBe(share);
  });

  it("lists the server's rows in order under the header; an empty list shows the header alone", async () => {
    setToday("en");
    const server = fakeServer({ "doctor/gDetermination": ok([row("1403", "7", "15", "37.5"), row("1403", "7", "16", "62.5")]) });
    act(() => navigation.replaceAll(screen<null>({ name: "PageTwoStep", view: () => null })));
    // The void drops what showSheet returns, so act gets a callback without a result; the settle
    // that follows is what lets the reply arrive and the rows appear.
    act(() => void navigation.showSheet(Routes.gDetermination.to(), { fullHeight: true }));
    await kit.settle();
    expect(kit.all("g-row-date").map((e) => e.textContent)).toEqual([tr("g_determination_today"), "1403/07/16"]);
    // The width is the share turned back into a percentage: 37.5 becomes 0.375 and then 37.5%
    // again.
    expect(kit.all("g-row-boy").map((e) => e.style.width)).toEqual(["37.5%", "62.5%"]);
    // The boy's chance heads the left, blue end of the bars, the girl's the right, in English too.
    const header = kit.q("g-header")!;
    expect([header.getAttribute("dir"), header.firstElementChild, header.lastElementChild]).toEqual(["ltr", kit.q("g-header-boy"), kit.q("g-header-girl")]);
    expect([kit.q("g-header-boy")?.textContent, kit.q("g-header-girl")?.textContent]).toEqual([tr("g_determination_boy_chance"), tr("g_determination_girl_chance")]);

    act(() => navigation.back());
    // The fake server looks its answer up in this same replies object at every request, so
    // swapping the entry is enough for the sheet opened next to receive an empty list.
    server.replies["doctor/gDetermination"] = ok([]);
    act(() => void navigation.showSheet(Routes.gDetermination.to()));
    await kit.settle();
    expect(kit.q("g-determination")?.textContent).toContain(tr("g_determination_boy_chance"));
    // The assertion before this one shows that the sheet has finished loading; without it, a
    // missing row could also mean that the spinner is still up.
    expect(kit.all("g-row")).toHaveLength(0);
  });

  it("without a reply offers another try and closes as any sheet", async () => {
    setToday("en");
    fakeServer({ "doctor/gDetermination": refused() });
    act(() => navigation.replaceAll(screen<null>({ name: "PageTwoStep", view: () => null })));
    act(() => void navigation.showSheet(Routes.gDetermination.to()));
    await kit.settle();
    expect(kit.q("load-retry")).not.toBeNull();
    act(() => navigation.handleBackKey());
    expect(top()).toBe("PageTwoStep");
  });
});

describe("contraception tiles", () => {
  // One array serves the whole group, so beforeEach empties it in place; the stub routes bound
  // there keep pushing to the same array.
  const opened: string[] = [];
  beforeEach(() => {
    setToday("en");
    fakeServer({});
    opened.length = 0;
    // The stub logs in create, so the list shows how many screens were made and in which order,
    // not just which one ended on top. The comma expression then hands back null as the
    // controller.
    bindRoute(Routes.question, ({ id }) => screen<null>({ name: "PageQuestion", view: () => null, create: () => (opened.push(id), null) }));
    // Both flags go into one string, so a single comparison checks the restart and the
    // contraception choice together.
    bindRoute(Routes.questionPeriod, (p) =>
      screen<null, boolean>({ name: "QuestionPeriod", view: () => null, create: () => (opened.push(`setUp:${p.restart}:${p.contraception}`), null) }),
    );
  });

  // The flag reaches CycleRecord through openHome, which sets it while the home page's controller
  // is being created, before the tiles are first drawn.
  const openTiles = (cycle: boolean) => openHome(fixtureHomeWidgets("en"), () => <PreventTiles />, cycle);

  it.each([
    [1, "PageRelievingMenstrualSymptoms"],
    [2, "PageRetardationOfMenstrual"],
    [3, "PageTreatmentOfVaginalDischarge"],
  ])("home tile %i pushes the questionnaire %s", async (tile, id) => {
    openTiles(false);
    kit.click(`prevent-tile-${tile}`);
    // The second click comes before anything settles, like a quick double tap; one entry in opened
    // and one page above home prove that it pushed nothing more.
    kit.click(`prevent-tile-${tile}`);
    await kit.settle();
    expect(opened).toEqual([id]);
    expect(navigation.names).toEqual(["PageHome", "PageQuestion"]);
  });

  it("without a recorded cycle the best-method tile closes the sheet and asks for the cycle first", async () => {
    openTiles(false);
    kit.click("prevent-tile-0");
    await kit.settle();
    expect(top()).toBe("Contraception");
    kit.click("contraception-tile-0");
    await kit.settle();
    // The names run from the bottom of the stack to the top. Contraception is gone from them, so
    // the sheet was closed and does not wait beneath the set-up.
    expect(navigation.names).toEqual(["PageHome", "QuestionPeriod"]);
    expect(opened).toEqual(["setUp:true:true"]);
    // Cancelling the set-up leaves the user on the home page.
    act(() => navigation.back());
    await kit.settle();
    expect(navigation.names).toEqual(["PageHome"]);
  });

  it("with a recorded cycle the best-method tile goes straight to its questionnaire", async () => {
    openTiles(true);
    kit.click("prevent-tile-0");
    await kit.settle();
    kit.click("contraception-tile-0");
    await kit.settle();
    expect(navigation.names).toEqual(["PageHome", "PageQuestion"]);
    expect(opened).toEqual(["PageBestContraception"]);
  });

  it.each([
    [1, "PageContraception"],
    [2, "PageEmergencyPill"],
    [3, "PageContraceptionPillForget"],
  ])("sheet tile %i opens %s whatever the cycle flag", async (tile, id) => {
    for (const cycle of [false, true]) {
      // Clears the stack of the previous pass, so the second home page starts alone. The opened
      // list is not cleared between passes, which is why the id is expected twice at the end.
      act(() => navigation.reset());
      openTiles(cycle);
      kit.click("prevent-tile-0");
      await kit.settle();
      kit.click(`contraception-tile-${tile}`);
      await kit.settle();
      expect(navigation.names).toEqual(["PageHome", "PageQuestion"]);
    }
    expect(opened).toEqual([id, id]);
  });

  it("closing the sheet without a tap opens nothing; a border shows only in the dark theme", async () => {
    openTiles(false);
    expect(kit.q("prevent-tile-0")?.style.borderColor).toBe("transparent");
    kit.click("prevent-tile-0");
    await kit.settle();
    act(() => navigation.handleBackKey());
    await kit.settle();
    expect(navigation.names).toEqual(["PageHome"]);
    expect(opened).toEqual([]);

    // The theme changes while the home page is still mounted, so this also checks that the tile
    // redraws by itself.
    act(() => appSettings.setThemeMode("dark"));
    expect(kit.q("prevent-tile-0")?.style.borderColor).not.toBe("transparent");
  });
});
