import { describe, expect, it } from "vitest";
import { TEXT_GROUPS, textGroupOf } from "../src/common/texts/text_groups";
import { TEXTS_EN } from "../src/common/texts/texts_en";
import { TEXTS_FA } from "../src/common/texts/texts_fa";
import { numberedKeys, splitTexts, veloraTexts } from "./vite_plugin_texts";

const TABLES = { en: TEXTS_EN as Readonly<Record<string, string>>, fa: TEXTS_FA as Readonly<Record<string, string>> };
const KEYS = Object.keys(TEXTS_EN);

describe("the text table's groups", () => {
  it("hold every entry of both tables exactly once, in table order, with the same keys in both languages", () => {
    for (const table of Object.values(TABLES)) {
      const parts = splitTexts(table);
      const entries = TEXT_GROUPS.flatMap((g) => Object.entries(parts[g.name]));
      expect(entries).toHaveLength(KEYS.length);
      expect(Object.fromEntries(entries)).toEqual(table);
      for (const g of TEXT_GROUPS) {
        const keys = Object.keys(parts[g.name]);
        expect(keys).toEqual(KEYS.filter((k) => textGroupOf(k) === g.name));
        expect(keys).toEqual(Object.keys(splitTexts(TABLES.en)[g.name]));
      }
    }
  });

  it("have no prefix that takes no key, and keep each numbered family in one group", () => {
    for (const g of TEXT_GROUPS) {
      for (const prefix of g.prefixes) {
        expect(KEYS.some((k) => k.startsWith(prefix) && textGroupOf(k) === g.name), prefix).toBe(true);
      }
    }
    const families = numberedKeys(KEYS);
    expect(families["utils_counting_number_"]).toHaveLength(35);
    expect(families["cycle_pregnant_week_"]).toHaveLength(40);
    for (const [family, numbers] of Object.entries(families)) {
      expect(new Set(numbers.map((n) => textGroupOf(family + n))).size, family).toBe(1);
    }
  });
});

describe("the build's text modules", () => {
  const plugin = veloraTexts();
  const context = { addWatchFile: () => undefined };
  const resolveId = plugin.resolveId as unknown as (id: string) => string;
  const load = plugin.load as unknown as (this: typeof context, id: string) => Promise<string>;
  const call = async (specifier: string): Promise<string> => load.call(context, resolveId(specifier));

  it("serve each language's group as its part of the table, and loaders for every language and group", async () => {
    for (const lang of ["en", "fa"] as const) {
      for (const g of TEXT_GROUPS) {
        const code = await call(`virtual:velora-texts/${lang}/${g.name}`);
        expect(JSON.parse(code.replace(/^export default /, "").replace(/;\s*$/, ""))).toEqual(splitTexts(TABLES[lang])[g.name]);
      }
    }
    const index = await call("virtual:velora-texts");
    for (const lang of ["en", "fa"]) {
      for (const g of TEXT_GROUPS) expect(index).toContain(`import("virtual:velora-texts/${lang}/${g.name}")`);
    }
    await expect(call("virtual:velora-texts/en/nothing")).rejects.toThrow("no such group");
  });
});
