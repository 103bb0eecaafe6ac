// @vitest-environment happy-dom
// The readable colours are written out once (readable_colors.ts) instead of searched for at every
// start. This recomputes each from the source colours and the contrast rule, over every question
// the colour table, the themes and the screens ask as they load, and fails on any difference.
// `npm run colors` writes the file anew.
import { describe, expect, it } from "vitest";
import { askedReadableQuestions, contrastRatio, readableOn, searchReadable } from "./app_colors";
import { AppThemes } from "./app_themes";
import { INTRO_BACKGROUND } from "../view/start/page_intro";
import { WidgetLinkText } from "../view/widgets/widget_link_text";
import { READABLE_COLORS } from "./readable_colors";

function answer(question: string): number {
  const m = /^([0-9a-f]{8}) on ([0-9a-f]{8}) at ([\d.]+) (darker|lighter)$/.exec(question);
  if (!m) throw new Error("not a question: " + question);
  return searchReadable(parseInt(m[1]!, 16), parseInt(m[2]!, 16), Number(m[3]), m[4] as "darker" | "lighter");
}

function tableSource(questions: readonly string[]): string {
  return [
    "// Written by `npm run colors` from the colours of app_colors.ts and its contrast rule: do not edit",
    "// by hand. Each question the app asks `readableOn` as it loads, with its answer.",
    "export const READABLE_COLORS: Readonly<Record<string, number>> = {",
    ...[...questions].sort().map((q) => `  ${JSON.stringify(q)}: 0x${answer(q).toString(16).padStart(8, "0")},`),
    "};",
    "",
  ].join("\n");
}

describe("the readable colours written out", () => {
  it("are what the contrast rule gives for every question the app asks as it loads", async () => {
    // The modules that ask are loaded.
    expect([AppThemes, INTRO_BACKGROUND, WidgetLinkText].every((loaded) => loaded !== undefined)).toBe(true);
    const questions = askedReadableQuestions();
    expect(questions.length).toBeGreaterThan(10);
    await expect(tableSource(questions)).toMatchFileSnapshot("./readable_colors.ts");
  });

  it("answer from the table and read at the ratio asked", () => {
    for (const [question, color] of Object.entries(READABLE_COLORS)) {
      const m = /^([0-9a-f]{8}) on ([0-9a-f]{8}) at ([\d.]+) (darker|lighter)$/.exec(question)!;
      const [fg, bg, ratio] = [parseInt(m[1]!, 16), parseInt(m[2]!, 16), Number(m[3])];
      expect([question, readableOn(fg, bg, ratio, m[4] as "darker" | "lighter")]).toEqual([question, color]);
      expect([question, contrastRatio(color, bg) >= ratio]).toEqual([question, true]);
    }
  });
});
