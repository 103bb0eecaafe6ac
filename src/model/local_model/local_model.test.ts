import { describe, expect, it, vi } from "vitest";
import { CalDate } from "../../core/calendar";
import { fixtureGetMood } from "../fixtures/fixture_mood";
import { moodCatalogue, moodCatalogues, moodCodes } from "./local_model_mood";
import { ModelCyclePeriod } from "./model_cycle_period";

// Vitest lifts this call above the imports, so the modules under test load with this `tr`. A label
// then shows the key that was asked for, independent of wording and language.
vi.mock("../../common/app_texts", () => ({ tr: (key: string) => `text:${key}` }));

describe("ModelCyclePeriod", () => {
  const texts = { cycleMid: "28", periodLength: "6", year: "1403", month: "7", day: "2" };

  it("builds the record from the stored texts in the active calendar", () => {
    const j = ModelCyclePeriod.fromTexts(texts, true)!;
    expect([j.cycleLength, j.periodLength]).toEqual([28, 6]);
    expect(j.firstDay.equals(CalDate.jalali(1403, 7, 2))).toBe(true);
    const g = ModelCyclePeriod.fromTexts({ ...texts, year: "2024", month: "9", day: "23" }, false)!;
    expect(g.firstDay.calendar).toBe("gregorian");
    expect(g.firstDay.equals(CalDate.gregorian(2024, 9, 23))).toBe(true);
  });

  // Each row is merged over `texts`, so the parts it leaves out stay valid and only the change can
  // cause a refusal. 1403 is a Jalali leap year and has an Esfand 30; 1402 ends on Esfand 29.
  it.each<[string, Partial<typeof texts>, boolean, boolean]>([
    ["Esfand 30 of a leap year", { year: "1403", month: "12", day: "30" }, true, true],
    ["Esfand 30 of a common year", { year: "1402", month: "12", day: "30" }, true, false],
    ["29 February of a common year", { year: "2023", month: "2", day: "29" }, false, false],
    ["month 13", { month: "13" }, true, false],
    ["day 0", { day: "0" }, true, false],
    ["an empty cycle length", { cycleMid: "" }, true, false],
    ["a cycle length with a space", { cycleMid: "28 " }, true, false],
    ["a period length with a fraction", { periodLength: "6.0" }, true, false],
    ["a cycle length of zero", { cycleMid: "0" }, true, false],
    ["a year with letters", { year: "1403a" }, true, false],
  ])("%s", (_label, change, isJalali, builds) => {
    expect(ModelCyclePeriod.fromTexts({ ...texts, ...change }, isJalali) !== undefined).toBe(builds);
  });

  it("uses 28 days, the given today and 6 days when no cycle is recorded", () => {
    const today = CalDate.jalali(1403, 7, 15);
    const d = ModelCyclePeriod.defaultFor(today);
    expect([d.cycleLength, d.periodLength]).toEqual([28, 6]);
    expect(d.firstDay.equals(today)).toBe(true);
  });

  // Object.isFrozen covers only the record's own fields, so the last expectation also checks that
  // `a` still starts on day 2 after `b` was made with day 30.
  it("is never changed: a new first day makes a new record", () => {
    const a = ModelCyclePeriod.fromTexts(texts, true)!;
    expect(Object.isFrozen(a)).toBe(true);
    const b = a.withFirstDay(CalDate.jalali(1403, 7, 30));
    expect(b).not.toBe(a);
    expect([b.cycleLength, b.periodLength]).toEqual([28, 6]);
    expect(a.firstDay.equals(CalDate.jalali(1403, 7, 2))).toBe(true);
  });
});

describe("daily-log catalogues", () => {
  it("hold the five groups in order with their choice kind and item pictures", () => {
    const all = moodCatalogues();
    expect(all.map((c) => [c.group, c.multiple, c.items.length])).toEqual([
      ["relations", true, 3],
      ["bleeding", false, 4],
      ["moods", true, 9],
      ["discharge", false, 6],
      ["signs", true, 13],
    ]);
    const chest = moodCatalogue("signs").items.find((i) => i.code === "stiff-chest")!;
    expect(chest.image).toBe("assets/images/stiff-chest.png");
    expect(chest.label).toBe("text:page_add_mood_tender_breasts");
    expect(chest.title).toBe(chest.label);
    expect(moodCatalogue("moods").key).toBe("moods");
  });

  it("know every code the sample daily log carries", () => {
    const log = fixtureGetMood("fa") as Record<string, Record<string, unknown>>;
    // Pairs each group with its place in the log. "discharge" holds a single code, so it is
    // wrapped in an array to go through the same loop, which skips empty texts.
    const used: [Parameters<typeof moodCodes>[0], unknown][] = [
      ["relations", log["relation"]!["relations"]],
      ["moods", log["mood"]!["moods"]],
      ["signs", log["signs"]!["signs"]],
      ["discharge", [log["discharge"]!["discharge"]]],
    ];
    for (const [group, codes] of used) {
      for (const code of codes as string[]) if (code !== "") expect(moodCodes(group)).toContain(code);
    }
  });
});
