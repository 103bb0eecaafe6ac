// Splits each language's text table into the groups of src/common/texts/text_groups.ts at build
// time, so the bundler makes one chunk per language and group while the source stays one table per
// language. Modules it serves:
//   "virtual:velora-texts"             the loaders of every language's groups, and the numbered
//                                      key families (so a built key can be checked before its
//                                      group is there)
//   "virtual:velora-texts/<lang>/<g>"  the texts of group <g> in <lang>, in table order
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { transformWithOxc, type Plugin } from "vite";
import { TEXT_GROUPS, textGroupOf, type TextGroup } from "../src/common/texts/text_groups.js";

const ID = "virtual:velora-texts";
const RESOLVED = "\0" + ID;

type Table = Readonly<Record<string, string>>;

const SOURCES = {
  en: { file: fileURLToPath(new URL("../src/common/texts/texts_en.ts", import.meta.url)), name: "TEXTS_EN" },
  fa: { file: fileURLToPath(new URL("../src/common/texts/texts_fa.ts", import.meta.url)), name: "TEXTS_FA" },
} as const;

type Lang = keyof typeof SOURCES;
const LANGS = Object.keys(SOURCES) as Lang[];

/** Each group's part of `table`, in table order; every key lands in exactly one group. */
export function splitTexts(table: Table): Record<TextGroup, Table> {
  const parts = Object.fromEntries(TEXT_GROUPS.map((g) => [g.name, {} as Record<string, string>])) as Record<TextGroup, Record<string, string>>;
  for (const [key, text] of Object.entries(table)) parts[textGroupOf(key)][key] = text;
  return parts;
}

/** Keys ending in a number, by the part before it: the families screens build keys of. */
export function numberedKeys(keys: readonly string[]): Record<string, string[]> {
  const families: Record<string, string[]> = {};
  for (const key of keys) {
    const m = /^(.*\D)(\d+)$/.exec(key);
    if (m) (families[m[1] as string] ??= []).push(m[2] as string);
  }
  return families;
}

// Each source read once for as long as it stays the same.
const read = new Map<string, { source: string; table: Table }>();

/** The table exported as `name` by the TypeScript module `file`. */
async function readTable(file: string, name: string): Promise<Table> {
  const source = await readFile(file, "utf8");
  const known = read.get(file);
  if (known?.source === source) return known.table;
  const { code } = await transformWithOxc(source, file, { lang: "ts" });
  const module = (await import("data:text/javascript;base64," + Buffer.from(code).toString("base64"))) as Record<string, unknown>;
  const table = module[name];
  if (typeof table !== "object" || table === null || Object.values(table).some((t) => typeof t !== "string")) {
    throw new Error(`${file}: ${name} is not a table of texts`);
  }
  read.set(file, { source, table: table as Table });
  return table as Table;
}

/** The group the first screen draws: its chunk of every language is asked for with the page. */
const START_GROUP: TextGroup = "start";

export function veloraTexts(): Plugin {
  return {
    name: "velora-texts",
    // The start texts are fetched with the page, not once the first script has run and chosen
    // the language: both languages' chunks are small, and the first screen waits for one of them.
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const starts = Object.values(ctx.bundle ?? {}).filter(
          (c) => c.type === "chunk" && LANGS.some((lang) => c.facadeModuleId === `${RESOLVED}/texts_${lang}_${START_GROUP}`),
        );
        return starts.map((c) => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: "", href: "./" + c.fileName }, injectTo: "head" as const }));
      },
    },
    resolveId(id) {
      if (id === ID) return RESOLVED;
      const m = /^virtual:velora-texts\/(\w+)\/(\w+)$/.exec(id);
      // The resolved name gives the chunk its file name (texts_en_start-….js).
      if (m) return `${RESOLVED}/texts_${m[1]}_${m[2]}`;
      return undefined;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      for (const lang of LANGS) this.addWatchFile(SOURCES[lang].file);
      const tables = Object.fromEntries(await Promise.all(LANGS.map(async (l) => [l, await readTable(SOURCES[l].file, SOURCES[l].name)] as const))) as Record<Lang, Table>;
      const keys = Object.keys(tables.en);
      for (const lang of LANGS) {
        const other = Object.keys(tables[lang]);
        if (other.length !== keys.length || other.some((k, i) => k !== keys[i])) throw new Error(`texts: ${lang} does not hold the English keys in their order`);
      }
      if (id === RESOLVED) {
        const loaders = LANGS.map(
          (lang) => `${JSON.stringify(lang)}: {${TEXT_GROUPS.map((g) => `${JSON.stringify(g.name)}: () => import(${JSON.stringify(`${ID}/${lang}/${g.name}`)})`).join(", ")}}`,
        );
        return `export const TEXT_LOADERS = {${loaders.join(", ")}};\nexport const NUMBERED_KEYS = ${JSON.stringify(numberedKeys(keys))};\n`;
      }
      const m = /\/texts_(\w+?)_(\w+)$/.exec(id);
      const lang = m?.[1] as Lang | undefined;
      const group = m?.[2] as TextGroup | undefined;
      if (!lang || !group || !(lang in tables) || !TEXT_GROUPS.some((g) => g.name === group)) throw new Error(`texts: no such group ${id.slice(1)}`);
      return `export default ${JSON.stringify(splitTexts(tables[lang])[group])};\n`;
    },
  };
}
