import { readFileSync, readdirSync, statSync } from "node:fs";
import { dirname, join, normalize, relative } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { Routes } from "../common/routes";
import { textGroupOf, type TextGroup } from "../common/texts/text_groups";
import { TEXTS_EN } from "../common/texts/texts_en";
import { FIRST_SCREEN_TEXTS } from "./routes_view";

const KEYS = Object.keys(TEXTS_EN);
const KEY_SET = new Set(KEYS);

// Helpers whose module the start path imports for something else, with the group of the texts
// they draw for later screens only: the day ordinals and persona names the home page shows, and
// the names of the sheets and dialogs that open over later screens.
const DRAWN_LATER: Readonly<Record<string, TextGroup>> = { "src/common/utils.ts": "home", "src/view/frame_names.ts": "more" };

function resolveModule(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const base = normalize(join(dirname(from), specifier));
  return [base + ".ts", base + ".tsx"].find((f) => statSync(f, { throwIfNoEntry: false })?.isFile());
}

/**
 * The modules `start` runs, by its imports; screens that route files load on first use are left
 * out (they wait for their texts), and so are the text tables.
 */
function reachedFrom(start: string): Set<string> {
  const seen = new Set<string>();
  const todo = [start];
  while (todo.length > 0) {
    const file = todo.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = readFileSync(file, "utf8");
    const specifiers = [...source.matchAll(/^\s*(?:import|export)\s+(?!type\s)(?:[^;]*?\sfrom\s+)?"([^"]+)"/gm)].map((m) => m[1] as string);
    if (!/routes_\w+\.ts$/.test(file)) specifiers.push(...[...source.matchAll(/import\(\s*"([^"]+)"\s*\)/g)].map((m) => m[1] as string));
    for (const specifier of specifiers) {
      const next = resolveModule(file, specifier);
      if (next && !next.includes("/texts/")) todo.push(next);
    }
  }
  return seen;
}

/** The keys `file` names: whole keys, and families it builds from a stem ("…_" + n, `…_${n}`). */
function keysNamedIn(file: string): string[] {
  const source = readFileSync(file, "utf8");
  const found = new Set<string>();
  for (const m of source.matchAll(/"([a-z][\w&]*)"|`([a-z]\w*_)\$\{/g)) {
    const text = (m[1] ?? m[2]) as string;
    if (KEY_SET.has(text)) found.add(text);
    else if (text.endsWith("_")) for (const k of KEYS) if (k.startsWith(text)) found.add(k);
  }
  return [...found];
}

/** Which keys outside `groups` the code reached from `start` names, with the module naming each. */
function keysOutside(start: string, groups: readonly TextGroup[]): string[] {
  const out: string[] = [];
  for (const file of reachedFrom(start)) {
    const name = relative(".", file);
    if (name === "src/common/app_texts.ts") continue;
    for (const key of keysNamedIn(file)) {
      const group = textGroupOf(key);
      if (!groups.includes(group) && DRAWN_LATER[name] !== group) out.push(`${name}: ${key}`);
    }
  }
  return out.sort();
}

/** The module each lazily bound route loads, by route name, read from the route files. */
function routeModules(): Map<string, string> {
  const byMember = new Map<string, string>();
  const files = ["src/view/routes_view.ts", ...readdirSync("src/view", { recursive: true, encoding: "utf8" }).filter((f) => /(^|\/)routes_\w+\.ts$/.test(f)).map((f) => join("src/view", f))];
  for (const file of files) {
    for (const m of readFileSync(file, "utf8").matchAll(/bindLazyRoute\(\s*Routes\.(\w+),\s*\(\)\s*=>\s*import\("([^"]+)"\)/g)) {
      byMember.set(m[1] as string, resolveModule(file, m[2] as string) as string);
    }
  }
  const byName = new Map<string, string>();
  for (const [member, r] of Object.entries(Routes)) if (byMember.has(member)) byName.set(r.name, byMember.get(member) as string);
  return byName;
}

describe("texts of the first screens", () => {
  it("the start path (failure page, dialogs, snack bars, push notices) names only texts of the start group", () => {
    expect(keysOutside("src/main.tsx", ["start"])).toEqual([]);
  });

  it.each(Object.entries(FIRST_SCREEN_TEXTS))("%s names only texts of %j", (name, groups) => {
    const module = routeModules().get(name);
    expect(module, name).toBeDefined();
    expect(keysOutside(module as string, groups)).toEqual([]);
  });
});

describe("screens opened by route", () => {
  /** The routes and texts of a run that has loaded nothing yet. */
  async function freshRun() {
    vi.resetModules();
    const texts = await import("../common/app_texts");
    const { Routes } = await import("../common/routes");
    const { installRoutes } = await import("./routes_view");
    installRoutes();
    return { texts, Routes };
  }

  it("a screen past the first ones is built only once every text group is there", async () => {
    const { texts, Routes } = await freshRun();
    texts.setTextLanguage("fa");
    await texts.loadTextsFor("fa", ["start"]);
    const placeholder = Routes.cycle.to({ advice: [] });
    const screen = await placeholder.load?.();
    expect(screen?.name).toBe("PageCycle");
    expect(texts.textsLoaded("fa")).toBe(true);
    expect(texts.tr("page_cycle_appbar_title")).not.toBe("page_cycle_appbar_title");
  });

  it("a first screen waits for its own groups, and the rest follows it once it is built", async () => {
    const { texts, Routes } = await freshRun();
    const { navigation } = await import("../core/navigation");
    const screen = await Routes.intro.to({ version: "1.0.0" }).load?.();
    expect(screen?.name).toBe("PageIntro");
    expect(texts.textsLoaded("en", "start")).toBe(true);
    // Its code may load long before start-up shows it: the rest waits for the screen.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(texts.textsLoaded("en", "more")).toBe(false);
    navigation.replaceAll(screen!);
    await expect.poll(() => texts.textsLoaded("en")).toBe(true);
    navigation.reset();
    expect(texts.textsLoaded("fa", "start")).toBe(false);
  });
});
