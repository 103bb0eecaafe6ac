// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppColors, css } from "../../common/app_colors";
import { appSettings } from "../../common/app_settings";
import { setTextLanguage } from "../../common/app_texts";
import { Routes } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { bindRoute } from "../../core/routes";
import type { JsonObject } from "../../model/api_model/reader";
import { fixtureAdminGetNote } from "../../model/fixtures";
import { ok, setServerToday } from "../../model/services/test_fakes";
import { act, mountScreens, type ScreenTestKit } from "../../view/screen_test_kit";
import { adminServer, type AdminServer } from "../controller/admin_test_kit";

// Runs once for the file; the screens and the fake server below are rebuilt for each test.
silenceLogDuringTests();

let kit: ScreenTestKit;
let server: AdminServer;

beforeEach(() => {
  appSettings.setLocale("en");
  setTextLanguage("en");
  setServerToday(false);
  kit = mountScreens();
  server = adminServer();
  // The program page needs a note reply in several tests, so a default is set here. Tests add the
  // other paths themselves before they push a screen.
  server.answers["admin/program/getNote"] = () => ok(fixtureAdminGetNote("en"));
});
afterEach(() => kit.unmount());

/**
 * Retries the check until it passes, settling first on each try so that replies and redraws have
 * been applied.
 */
const until = (check: () => void) =>
  vi.waitFor(async () => {
    await kit.settle();
    check();
  });

/**
 * Builds one program as the server sends it. The overrides are spread last, so a test names only
 * the fields it cares about; status and description start empty, which is the case where the card
 * leaves them out.
 */
const program = (over: Partial<Record<string, string>>): JsonObject => ({
  title: "Plan",
  programId: "1",
  startDate: "1403/07/01",
  programType: "both",
  userPhone: "0912",
  status: "",
  statusCode: "",
  description: "",
  ...over,
});

describe("AdminBProgramList", () => {
  it("colours only exactly \"done\" green and leaves out an empty status and description", async () => {
    // Four codes cover the colour choice: the exact word, the same word with a capital, an empty
    // code and a different word. Only program "a" also has a status and a description.
    server.answers["admin/program/programHistory"] = () =>
      ok({
        programs: [
          program({ programId: "a", statusCode: "done", status: "Done", description: "Notes" }),
          program({ programId: "b", statusCode: "Done" }),
          program({ programId: "c", statusCode: "" }),
          program({ programId: "d", statusCode: "pending" }),
        ],
      });
    act(() => void navigation.push(Routes.adminProgramList.to()));
    await until(() => expect(kit.q("admin-program-list")?.dataset["state"]).toBe("ready"));
    expect(kit.q("admin-title")?.textContent).toBe("لیست برنامه");
    const cards = kit.all("admin-program");
    // "Done" with a capital stays in the primary colour like "pending", because the comparison is
    // case-sensitive.
    expect(cards.map((c) => [c.dataset["id"], c.style.background])).toEqual([
      ["a", css(AppColors.secondaryCardLight)],
      ["b", css(AppColors.primaryCardLight)],
      ["c", css(AppColors.primaryCardLight)],
      ["d", css(AppColors.primaryCardLight)],
    ]);
    // Lists the test ids in document order, so one comparison checks both which parts are drawn
    // and their sequence.
    const parts = (c: HTMLElement) => [...c.querySelectorAll("[data-testid]")].map((e) => e.getAttribute("data-testid"));
    expect(parts(cards[0]!)).toEqual(["admin-program-title", "admin-program-status", "admin-program-phone", "admin-program-date", "admin-program-id", "admin-program-description"]);
    expect(parts(cards[1]!)).toEqual(["admin-program-title", "admin-program-phone", "admin-program-date", "admin-program-id"]);
    // With no filter switched on, the two buttons show their words instead of dates.
    expect([kit.q("admin-filter-start")?.textContent, kit.q("admin-filter-end")?.textContent]).toEqual(["شروع", "پایان"]);
  });

  it("an empty list says there is no program", async () => {
    // An empty array is a finished load with nothing in it, unlike a missing model, for which the
    // page draws no message.
    server.answers["admin/program/programHistory"] = () => ok({ programs: [] });
    act(() => void navigation.push(Routes.adminProgramList.to()));
    await until(() => expect(kit.q("admin-program-empty")?.textContent).toBe("برنامه ای موجود نیست"));
  });
});

// The eleven meal buttons, in their order: the label each shows and the meal it opens.
const MEALS = [
  ["صبحانه", "breakfast"],
  ["میان وعده اول", "snackFt"],
  ["ناهار", "lunch"],
  ["میان وعده دوم", "snackSd"],
  ["شام", "dinner"],
  ["میان وعده سوم", "snackTd"],
  ["پرهیزات غذایی", "diet"],
  ["مکمل و ویتامین", "supplement"],
  ["تقویت سیستم ایمنی", "immune"],
  ["دمنوش ها", "herbal"],
  ["سهمیه بارداری", "pregnancy"],
] as const;

describe("AdminPProgram", () => {
  // Reads the meal codes in the order drawn, so the comparison with MEALS also fails if two
  // buttons change places.
  const meals = () => kit.all("admin-meal").map((b) => b.dataset["meal"]);
  // Each row gives the program type, the expected number of meal buttons and the expected number
  // of workout buttons. The type "other" matches neither kind and leaves both out.
  it.each([
    ["both", MEALS.length, 1],
    ["food", MEALS.length, 0],
    ["workout", 0, 1],
    ["other", 0, 0],
  ])("a %s program shows %d meal buttons and %d workout button; note and confirmation on Saturday only", async (programType, mealCount, workoutCount) => {
    act(() => void navigation.push(Routes.adminProgram.to({ programId: "502", programType })));
    await until(() => expect(kit.q("admin-program-page")?.dataset["state"]).toBe("ready"));
    // The theme is looked up from the page's ancestors, since the scope that sets it wraps the
    // whole page.
    expect(kit.q("admin-program-page")?.closest("[data-theme]")?.getAttribute("data-theme")).toBe("lightThemeSecondaryEN");
    expect(kit.all("admin-tab").map((t) => t.textContent)).toEqual(["ش", "ی", "د", "س", "چ", "پ", "ج"]);
    // Saturday is the tab shown first and stands for the day with the extra parts; Monday stands
    // for a day without them. The meal and workout buttons must be the same on both.
    for (const day of ["saturday", "monday"]) {
      act(() => kit.all("admin-tab").find((t) => t.dataset["day"] === day)!.click());
      expect(kit.q("admin-day")?.dataset["day"]).toBe(day);
      expect(meals()).toEqual(mealCount ? MEALS.map(([, meal]) => meal) : []);
      expect(kit.all("admin-workout")).toHaveLength(workoutCount);
      expect([kit.q("admin-note") !== null, kit.q("admin-confirm") !== null]).toEqual([day === "saturday", day === "saturday"]);
    }
  });
});

describe("AdminPProgram meal buttons", () => {
  it("each button shows its meal's label and opens the food editor of that meal on the day shown", async () => {
    const opened: string[] = [];
    // Binds the food route to an empty screen that records its parameters. The comma expression
    // pushes a text such as "502 tuesday lunch" and then returns null as the controller, so no
    // food request is involved.
    bindRoute(Routes.adminFood, (p) => screen<null>({ name: "AdminPFood", view: () => null, create: () => (opened.push([p.programId, p.day, p.meal].join(" ")), null) }));
    act(() => void navigation.push(Routes.adminProgram.to({ programId: "502", programType: "food" })));
    await until(() => expect(kit.q("admin-program-page")?.dataset["state"]).toBe("ready"));
    // A day other than the first is chosen, so a page that passed on its starting tab instead of
    // the current one would fail.
    act(() => kit.all("admin-tab").find((t) => t.dataset["day"] === "tuesday")!.click());
    const drawn: [string, string][] = [];
    for (let i = 0; i < kit.all("admin-meal").length; i++) {
      // The button is looked up again on each pass, because going back may have redrawn the page
      // and left an older element detached.
      const button = kit.all("admin-meal")[i]!;
      act(() => button.click());
      await until(() => expect(navigation.names.at(-1)).toBe("AdminPFood"));
      // Removing the prefix leaves the meal alone: "502 tuesday lunch" becomes "lunch", paired
      // with the label that was on the button.
      drawn.push([button.textContent ?? "", opened.at(-1)!.replace("502 tuesday ", "")]);
      act(() => navigation.back());
      // Without this wait the next pass could find the old food screen still on top, pass its own
      // wait at once and read the previous entry.
      await until(() => expect(navigation.names.at(-1)).not.toBe("AdminPFood"));
    }
    expect(drawn).toEqual(MEALS.map(([label, meal]) => [label, meal]));
    // Checks that every opening carried the same program and day, not only the right meal.
    expect(opened.every((o) => o.startsWith("502 tuesday "))).toBe(true);
  });
});

describe("AdminPFood", () => {
  it("the open-menu row shows its words only; steppers stop at their bounds", async () => {
    // Tea starts at the lower bound of its stepper, 0.5, and Rice at the upper bound, 1000, so one
    // tap or one attribute is enough to test each end.
    server.answers["admin/program/getNutrition"] = () =>
      ok({
        foods: [
          { id: "open", isSelected: "false", title: "", amount: "0", unitSize: "", amountType: "1.0" },
          { id: "1", isSelected: "false", title: "Tea", amount: "0.5", unitSize: "cup", amountType: "1.0" },
          { id: "2", isSelected: "true", title: "Rice", amount: "1000", unitSize: "g", amountType: "1.0" },
        ],
      });
    act(() => void navigation.push(Routes.adminFood.to({ programId: "502", day: "monday", meal: "breakfast" })));
    await until(() => expect(kit.q("admin-food")?.dataset["state"]).toBe("ready"));
    expect(kit.q("admin-open-menu")?.textContent).toBe("منو باز");
    // Three foods were sent but only two editor rows are expected, because the open-menu entry is
    // drawn without a row frame, a toggle or a stepper.
    const rows = kit.all("admin-editor-row");
    expect(rows.map((r) => [r.dataset["id"], r.dataset["selected"]])).toEqual([
      ["1", "false"],
      ["2", "true"],
    ]);
    const tea = rows[0]!;
    // A step down from 0.5 must leave 0.5: the value neither goes lower nor is the row deleted.
    act(() => (tea.querySelector("[data-testid='number-picker-minus']") as HTMLElement).click());
    expect(tea.querySelector("[data-testid='number-picker-value']")?.textContent).toBe("0.5");
    // A stepper tap does not choose the row.
    expect(kit.all("admin-editor-row")[0]!.dataset["selected"]).toBe("false");
    expect(rows[1]!.querySelector("[data-testid='number-picker-plus']")?.getAttribute("aria-disabled")).toBe("true");
    // Tapping the title changes the selection exactly once. Were the tap handled by both the title
    // and the row around it, the two toggles would cancel out.
    act(() => (kit.all("admin-editor-row")[0]!.querySelector("[data-testid='admin-row-title']") as HTMLElement).click());
    expect(kit.all("admin-editor-row").map((r) => [r.dataset["id"], r.dataset["selected"]])).toEqual([
      ["1", "true"],
      ["2", "true"],
    ]);
  });
});

describe("AdminPWorkout", () => {
  it("shows a picture only where the exercise has one", async () => {
    // Plank has an empty image address, for which no picture element may be drawn, and 50 sets, at
    // which the plus button must be off.
    server.answers["admin/program/getWorkout"] = () =>
      ok({
        workouts: [
          { id: "w1", isSelected: "false", title: "Squat", set: "3", reps: "12", image: "https://media.example.test/w1.png" },
          { id: "w2", isSelected: "false", title: "Plank", set: "50", reps: "1", image: "" },
        ],
      });
    act(() => void navigation.push(Routes.adminWorkout.to({ programId: "502", day: "monday" })));
    await until(() => expect(kit.q("admin-workout-editor")?.dataset["state"]).toBe("ready"));
    const rows = kit.all("admin-editor-row");
    // Compares presence by row, so a picture drawn on the wrong exercise fails too.
    expect(rows.map((r) => r.querySelector("[data-testid='admin-row-image']") !== null)).toEqual([true, false]);
    expect(rows[1]!.querySelector("[data-testid='admin-row-set'] [data-testid='number-picker-plus']")?.getAttribute("aria-disabled")).toBe("true");
  });
});
