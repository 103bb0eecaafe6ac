// Every screen through an accessibility engine (axe-core), in Persian and English, light and dark:
// no critical or serious finding (unnamed controls, a control inside another, contrast, no title).
// And every control's name in the page's language: no Latin letters or Western digits on a Persian
// screen, no Persian on an English one (a part marked lang="fa" is Persian in either).
// The one table of screens and the checks; each look runs from a file of its own, so that the
// looks run side by side, each with its own stand-in.
import { createRequire } from "node:module";
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useHarness, type Harness, type RunningApp } from "./harness";

const require = createRequire(import.meta.url);
const AXE = require.resolve("axe-core/axe.min.js");

const TRYING = "09120000001";
const STAFF = "09120000002";
const PREGNANT = "09120000003";
const FIT = "09120000004";
const NEWCOMER = "09127770001";
const CYCLE = { first: "2024-09-17", cycleLength: 28, periodLength: 6 };

interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
}

/**
 * Axe rules left out until the work on them has been merged, each with why. The list is to be
 * emptied, never grown: a rule here hides its findings on every screen.
 */
const PENDING_RULES: readonly (readonly [rule: string, reason: string])[] = [];

/** The critical and serious findings on the page as it stands. */
async function findings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: AXE });
  const found = await page.evaluate(async () => {
    type Node = { target: string[]; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[] };
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: { id: string; impact: string | null; nodes: Node[] }[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ["violations"] });
    // A contrast finding names its two colours and their ratio, so a failure says what to change.
    const colours = (n: Node) => {
      const d = n.any.find((a) => a.data?.fgColor)?.data;
      return d ? ` (${d.fgColor} on ${d.bgColor}: ${d.contrastRatio})` : "";
    };
    return result.violations
      .filter((v) => v.impact === "critical" || v.impact === "serious")
      .map((v) => ({ rule: v.id, impact: v.impact ?? "", targets: v.nodes.map((n) => n.target.join(" ") + colours(n)) }));
  });
  return found.filter((f) => !PENDING_RULES.some(([rule]) => rule === f.rule));
}

/** Roles a person operates; their names must be in the language of the part they sit in. */
const CONTROL_ROLES = new Set(["button", "link", "checkbox", "radio", "switch", "slider", "spinbutton", "textbox", "searchbox", "combobox", "tab", "menuitem", "option", "img", "image"]);
const LATIN_OR_WESTERN_DIGIT = /[A-Za-z0-9]/;
const PERSIAN = /[\u0600-\u06FF]/;

/**
 * The controls of the accessibility tree, as the browser gives it to a screen reader, whose name
 * the app wrote (a label, a text alternative, another element's text) in the wrong script for the
 * language of the part they sit in. A name read from what the control shows says what is seen:
 * its digits follow the app's digit rule (a phone number, a server's text) and are not judged here.
 */
async function foreignNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string; sources?: { type: string; value?: unknown; superseded?: boolean }[] }; backendDOMNodeId?: number }[];
    };
    // Most screens have no part in another language: then the page's own language holds everywhere.
    const pageLang = await page.evaluate(() => (document.querySelector("body [lang]") ? undefined : document.documentElement.lang));
    const wrong: string[] = [];
    for (const n of nodes) {
      const role = n.role?.value ?? "";
      const name = (n.name?.value ?? "").trim();
      if (n.ignored || !CONTROL_ROLES.has(role) || name === "" || n.backendDOMNodeId === undefined) continue;
      const source = n.name?.sources?.find((s) => s.value !== undefined && !s.superseded);
      if (source === undefined || source.type === "contents") continue;
      if (pageLang !== undefined && !(pageLang === "fa" ? LATIN_OR_WESTERN_DIGIT : PERSIAN).test(name)) continue;
      const { object } = (await cdp.send("DOM.resolveNode", { backendNodeId: n.backendDOMNodeId })) as { object: { objectId?: string } };
      if (object.objectId === undefined) continue;
      const { result } = (await cdp.send("Runtime.callFunctionOn", {
        objectId: object.objectId,
        returnByValue: true,
        functionDeclaration: "function () { const e = this.nodeType === 1 ? this : this.parentElement; const l = e && e.closest('[lang]'); return [l ? l.getAttribute('lang') : '', e ? e.getAttribute('data-testid') || e.tagName.toLowerCase() : '']; }",
      })) as { result: { value: [string, string] } };
      const [lang, where] = result.value;
      if ((lang === "fa" ? LATIN_OR_WESTERN_DIGIT : PERSIAN).test(name)) wrong.push(`${role} ${where}: "${name}" (${lang})`);
    }
    return wrong;
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** Waits until no animation runs on the page (a sheet sliding in, a fade): colours read as they stay. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined)));
  });
}

const on = (selector: string) => async (page: Page) => {
  await page.locator(selector).first().waitFor({ timeout: 15_000 });
};
const tap = (selector: string) => (page: Page) => page.locator(selector).first().click();
/** Taps each selector in turn, then waits for the last argument. */
const path =
  (...steps: string[]) =>
  async (page: Page) => {
    const wait = steps[steps.length - 1]!;
    for (const s of steps.slice(0, -1)) await tap(s)(page);
    await on(wait)(page);
  };
/** Answers each step of the open questionnaire, "No" where it is a choice, else the first, until its summary shows. */
async function answerAll(page: Page): Promise<void> {
  const summary = page.locator("[data-testid='page-question'][data-state='summary']");
  for (let asked = 0; asked < 20 && (await summary.count()) === 0; asked++) {
    const step = page.locator(QUESTION_STEP).last();
    const code = await step.getAttribute("data-code");
    // A step may be on the page a moment before its answers are: count them once they are there.
    // The result step has none: the page turns to its summary a moment after showing it.
    await page.waitForFunction((sel) => {
      const last = [...document.querySelectorAll(sel)].pop();
      return document.querySelector("[data-testid='page-question'][data-state='summary']") !== null || last?.querySelector("[data-testid='answer-multi'], [data-testid='answer-single']") != null;
    }, QUESTION_STEP);
    if ((await summary.count()) > 0) break;
    if ((await step.locator("[data-testid='answer-multi']").count()) > 0) {
      await step.locator("[data-testid='answer-multi']").first().click();
      await page.locator("[data-testid='question-multi-continue-positive']").click();
    } else {
      const no = step.locator("[data-testid='answer-single']:text-is('No'), [data-testid='answer-single']:text-is('خیر')");
      await ((await no.count()) > 0 ? no : step.locator("[data-testid='answer-single']")).first().click();
    }
    await page.waitForFunction((c) => document.querySelector("[data-testid='page-question'][data-state='summary']") !== null || [...document.querySelectorAll("[data-testid='question-step']")].pop()?.getAttribute("data-code") !== c, code);
  }
  await summary.waitFor();
}
const screen = (name: string) => `[data-screen='${name}']`;
const card = (image: string) => `[data-testid='card-custom']:has(img[src*='${image}']) [data-testid='card-custom-tap']`;

interface Row {
  readonly screen: string;
  /** Server state this row needs, set before the app (re)starts. */
  readonly arrange?: (h: Harness) => Promise<unknown>;
  /** From the group's first screen to this row's screen, ending once it is drawn; `check` records a screen passed on the way. */
  readonly open: (page: Page, check: (name: string) => Promise<void>) => Promise<void>;
}

interface Group {
  readonly who: string;
  /** The signed-in number, set up before the run; none: signed out. */
  readonly phone?: string;
  readonly user?: Record<string, unknown>;
  /** What shows once the app has started. */
  readonly ready: string;
  readonly rows: readonly Row[];
}

const ROAD_CARD = ["Conception journey", "جاده اقدام به بارداری"].map((t) => `[data-testid='card-custom']:has([data-testid='home-widget-divider-title']:text-is('${t}')) [data-testid='card-custom-tap']`).join(", ");
const HOME = "[data-testid='page-home'] [data-testid='home-card-slot']";
const QUESTION_STEP = "[data-testid='page-question'] [data-testid='question-step']";

/** Every screen, by who reaches it. Each row starts the app anew and walks from its first screen. */
const GROUPS: readonly Group[] = [
  {
    who: "signed out",
    ready: "[data-app-root] [data-screen]:not([data-screen='PageBlank'])",
    rows: [
      { screen: "intro", open: on(screen("PageIntro")) },
      { screen: "sign-in", arrange: (h) => h.control("fault", { kind: "expired", op: "checkVersion" }), open: on("[data-testid='page-login'][data-stage='phone']") },
      { screen: "country picker", open: path("[data-testid='page-login'][data-stage='phone'] [data-testid='login-flag']", "[data-testid='country-item']") },
      {
        screen: "sign-in code",
        open: async (page) => {
          await page.locator("[data-testid='login-phone-input']").fill("09127770002");
          await path("[data-testid='login-receive-code-positive']", "[data-testid='page-login'][data-stage='code']")(page);
        },
      },
      { screen: "retry or exit", arrange: (h) => h.control("fault", { kind: "empty500", op: "checkVersion" }), open: on("[data-testid='fail-dialog']") },
      {
        screen: "announcement",
        arrange: (h) =>
          h.control("fault", {
            kind: "notification",
            op: "checkVersion",
            notification: { contentLink: "", cover: "", title: "Velora", description: "A new version is coming.", actionType: "continue", contentType: "none", canClose: "true" },
          }),
        open: on("[data-testid='announcement']"),
      },
      { screen: "update", arrange: (h) => h.control("versions", { versions: [{ version: "9.1.0", description: "Weekly meal plans", forceUpdate: "false" }] }), open: on(screen("CheckVersion")) },
    ],
  },
  {
    who: "a new user",
    phone: NEWCOMER,
    user: { persona: "" },
    ready: screen("PageHome"),
    rows: [
      { screen: "persona chooser", open: on("[data-testid='persona'][data-state='choosing']") },
      {
        screen: "first cycle questions, date",
        arrange: (h) => h.control("user", { phone: NEWCOMER, persona: "prevent" }),
        open: path("[data-testid='card-cycle-tap']", "[data-testid='question-period-buttons-positive']", "[data-testid='question-period-select-date']", screen("WidgetDatePicker")),
      },
      { screen: "first cycle questions", open: path("[data-testid='card-cycle-tap']", screen("QuestionPeriod")) },
      {
        screen: "fitness questions",
        arrange: (h) => h.control("user", { phone: NEWCOMER, persona: "fitness" }),
        open: path("[data-testid='card-custom'] [data-testid='home-card-action']", "[data-testid='question-fitness'][data-state='editing']"),
      },
    ],
  },
  {
    who: "avoiding pregnancy",
    phone: TRYING,
    user: { persona: "prevent", cycle: CYCLE },
    ready: HOME,
    rows: [
      { screen: "home", open: on("[data-testid='card-cycle-tap']") },
      { screen: "drawer", open: path("[data-testid='home-menu']", "[data-testid='home-drawer']") },
      { screen: "sign-out", open: path("[data-testid='home-menu']", "[data-testid='drawer-logout']", "[data-testid='my-dialog']") },
      { screen: "persona sheet", open: path("[data-testid='home-menu']", "[data-testid='drawer-persona']", "[data-testid='persona'][data-state='choosing']") },
      { screen: "rating sheet", open: path("[data-testid='home-menu']", "[data-testid='drawer-rateBar']", "[data-testid='rate-bar'][data-state='stars']") },
      { screen: "plan history", open: path("[data-testid='home-menu']", "[data-testid='drawer-programHistory']", "[data-testid='program-history'][data-state='ready']") },
      { screen: "blog", open: path("[data-testid='home-menu']", "[data-testid='drawer-weblog']", "[data-testid='page-weblog'][data-state='ready']") },
      { screen: "saved posts", open: path("[data-testid='home-menu']", "[data-testid='drawer-weblog']", "[data-testid='page-weblog'][data-state='ready'] [data-testid='weblog-saved']", "[data-testid='page-weblog-save'][data-state='ready']") },
      { screen: "support", open: path("[data-testid='home-menu']", "[data-testid='drawer-support']", "[data-testid='page-support-history'][data-state='ready']") },
      { screen: "support chat", open: path("[data-testid='home-menu']", "[data-testid='drawer-support']", "[data-testid='support-ticket']", "[data-testid='page-support-chat'][data-state='open'] [data-testid='chat-bubble']") },
      { screen: "cycle", open: path("[data-testid='card-cycle-tap']", "[data-screen='PageCycle'] [data-testid='week-strip']") },
      { screen: "cycle calendar", open: path("[data-testid='card-cycle-tap']", "[data-testid='cycle-action-calendar']", "[data-testid='month-day']") },
      { screen: "daily log", open: path("[data-testid='card-cycle-tap']", "[data-testid='cycle-action-mood']", "[data-testid='mood-note-field']") },
      { screen: "cycle edit", open: path("[data-testid='card-cycle-tap']", "[data-testid='cycle-action-edit']", screen("UpdateCycle")) },
      { screen: "cycle edit, date", open: path("[data-testid='card-cycle-tap']", "[data-testid='cycle-action-edit']", "[data-testid='toggle-start']", screen("WidgetDatePicker")) },
      { screen: "contraception sheet", open: path("[data-testid='prevent-tile-0']", "[data-testid='contraception']") },
      { screen: "questionnaire", open: path("[data-testid='prevent-tile-0']", "[data-testid='contraception-tile-0']", QUESTION_STEP) },
      {
        screen: "best way, method detail",
        open: async (page, check) => {
          await path("[data-testid='prevent-tile-0']", "[data-testid='contraception-tile-0']", QUESTION_STEP)(page);
          await answerAll(page);
          await tap("[data-testid='question-result-buttons-positive']")(page);
          await page.locator("[data-testid='page-best-way'][data-state='ready']").waitFor({ timeout: 30_000 });
          await settled(page);
          await check("best way");
          await path("[data-testid='best-way-item'][data-index='2']", "[data-testid='best-way-more']", "[data-testid='page-detail-page-view'][data-state='ready']")(page);
        },
      },
      {
        screen: "free menu",
        open: async (page, check) => {
          await path(card("ovary"), "[data-screen='MyDialog'] [data-testid='my-dialog-positive']", "[data-testid='question-step'][data-code='Ovary-1']")(page);
          await answerAll(page);
          await settled(page);
          await check("questionnaire summary");
          await path("[data-testid='question-result-buttons-positive']", "[data-screen='MyDialog'] [data-testid='my-dialog-positive']", "[data-testid='page-free-menu'][data-state='ready'] [data-testid='menu-item-check']")(page);
        },
      },
      { screen: "shop", open: path(card("prevent-shop"), "[data-testid='page-store'][data-state='ready']") },
      { screen: "product", open: path(card("prevent-shop"), "[data-testid='store-tile'][data-product-id='p-omega']", "[data-testid='page-store-item-detail'][data-state='ready']") },
      {
        screen: "product review sheet",
        open: path(card("prevent-shop"), "[data-testid='store-tile'][data-product-id='p-omega']", "[data-testid='page-store-item-detail'][data-state='ready'] [data-testid='item-add-comment']", "[data-testid='store-rate-review']"),
      },
      { screen: "shop, see more", open: path(card("prevent-shop"), "[data-testid='store-see-more']", "[data-screen='PageStoreSeeMore'] img") },
      {
        screen: "cart",
        open: path(
          card("prevent-shop"),
          "[data-testid='store-tile'][data-product-id='p-omega']",
          "[data-testid='item-add-to-cart-positive']",
          "[data-testid='item-bar'][data-count='1'] ~ * [data-testid='store-cart'], [data-screen='PageStoreItemDetail'] [data-testid='store-cart']",
          "[data-testid='page-store-cart'][data-state='ready'] [data-testid='cart-item']",
        ),
      },
      { screen: "consultation", open: path(card("consult.png"), "[data-testid='page-consult'][data-state='ready']") },
    ],
  },
  {
    who: "trying to conceive",
    phone: TRYING,
    user: { persona: "prepregnant", cycle: CYCLE },
    ready: HOME,
    rows: [
      { screen: "home", open: on("[data-testid='cycle-road-to-pregnant'][data-step]") },
      { screen: "calorie log", open: path("[data-testid='card-nutrition-add']", "[data-testid='page-add-calories'][data-state='ready'] [data-testid='food-check']") },
      { screen: "calorie log, food chosen", open: path("[data-testid='card-nutrition-add']", "[data-testid='food-row']", "[data-testid='food-row'][data-selected='true'] [data-testid='food-stepper']") },
      { screen: "road step guide", open: path("[data-testid='road-step-5']", "[data-testid='cycle-road-to-pregnant'][data-step='5'] [data-testid='road-centre']", "[data-testid='page-two-step'][data-state='ready']") },
      {
        screen: "gender sheet",
        open: path("[data-testid='road-step-5']", "[data-testid='cycle-road-to-pregnant'][data-step='5'] [data-testid='road-centre']", "[data-testid='page-two-step'][data-state='ready'] [data-testid='two-step-item'][data-index='0']", "[data-testid='two-step-action-positive']", "[data-testid='g-determination']"),
      },
      { screen: "road page", arrange: (h) => h.control("user", { phone: TRYING, abGroup: "c" }), open: path(ROAD_CARD, screen("PageCycleRoadToPreg")) },
    ],
  },
  {
    who: "pregnant",
    phone: PREGNANT,
    ready: HOME,
    rows: [
      { screen: "home", open: on("[data-testid='card-cycle-preg']") },
      { screen: "pregnancy week", open: path("[data-testid='preg-centre']", "[data-testid='preg-detail-pager']") },
      { screen: "pregnancy questions", open: path("[data-testid='card-cycle-preg-edit']", "[data-testid='question-pregnant']") },
    ],
  },
  {
    who: "getting fit",
    phone: FIT,
    ready: HOME,
    rows: [
      { screen: "home", open: on("[data-testid='card-custom']") },
      { screen: "plan", open: path("[data-testid='card-custom'] [data-testid='home-card-action']", "[data-testid='page-fitness'][data-state='ready']") },
      { screen: "exercise", open: path("[data-testid='card-custom'] [data-testid='home-card-action']", "[data-testid='page-fitness'][data-state='ready'] [data-testid='plan-workout']", "[data-testid='page-exercise-detail'][data-state='ready']") },
      { screen: "plan questions", open: path("[data-testid='card-custom'] [data-testid='home-card-action']", "[data-testid='page-fitness'][data-state='ready'] [data-testid='fitness-faq']", screen("PageFitnessFaq")) },
      { screen: "plan video", open: path("[data-testid='card-custom'] [data-testid='home-card-action']", "[data-testid='page-fitness'][data-state='ready'] [data-testid='fitness-video']", screen("WidgetVideoPlayerWithText")) },
      { screen: "body measurements", arrange: (h) => h.control("user", { phone: FIT, specs: null }), open: path("[data-testid='card-custom'] [data-testid='home-card-action']", "[data-testid='body-information'][data-state='ready']") },
    ],
  },
  {
    who: "staff",
    phone: STAFF,
    ready: HOME,
    rows: [
      { screen: "home", open: on("[data-testid='home-support-item']") },
      { screen: "ticket inbox", open: path("[data-testid='home-support-item']", "[data-testid='page-support-history'][data-state='ready']") },
      { screen: "operator chat", open: path("[data-testid='home-support-item']", "[data-testid='page-support-history'][data-state='ready'] [data-testid='support-ticket']", "[data-testid='page-support-chat'][data-state='open']") },
      { screen: "program list", open: path("[data-testid='home-support-item'] >> nth=1", "[data-testid='admin-program']") },
      { screen: "program list, date filter", open: path("[data-testid='home-support-item'] >> nth=1", "[data-testid='admin-filter-start']", "[data-testid='date-picker']") },
      { screen: "program", open: path("[data-testid='home-support-item'] >> nth=1", "[data-testid='admin-program']", "[data-testid='admin-tab']") },
      { screen: "program copy", open: path("[data-testid='home-support-item'] >> nth=1", "[data-testid='admin-program']", "[data-testid='admin-action-copy']", screen("AdminBCopyProgram")) },
      { screen: "program specs", open: path("[data-testid='home-support-item'] >> nth=1", "[data-testid='admin-program']", "[data-testid='admin-action-specs']", screen("AdminBSpecs")) },
      { screen: "program answers", open: path("[data-testid='home-support-item'] >> nth=1", "[data-testid='admin-program']", "[data-testid='admin-action-answers']", screen("AdminPAnswers")) },
      {
        screen: "meal editor",
        open: path("[data-testid='home-support-item'] >> nth=1", "[data-testid='admin-program']", "[data-testid='admin-tab'][data-day='monday']", "[data-testid='admin-day'][data-day='monday'] [data-testid='admin-meal'][data-meal='breakfast']", "[data-testid='admin-editor-row']"),
      },
      { screen: "workout editor", open: path("[data-testid='home-support-item'] >> nth=1", "[data-testid='admin-program']", "[data-testid='admin-tab'][data-day='monday']", "[data-testid='admin-day'][data-day='monday'] [data-testid='admin-workout']", "[data-testid='admin-editor-row']") },
    ],
  },
];

export type Language = "fa" | "en";
export type Brightness = "light" | "dark";
const TIME_ZONES: Record<Language, string> = { fa: "Asia/Tehran", en: "Europe/London" };

interface Seen {
  readonly findings: Finding[];
  readonly names: string[];
}

/**
 * Every group's screens in one look, each group a test that starts the app anew. The names are a
 * matter of language, not of brightness: they are walked in the light looks.
 */
export function checkLook(language: Language, colorScheme: Brightness): void {
  const h = useHarness();
  const timezoneId = TIME_ZONES[language];
  const walkNames = colorScheme === "light";

  beforeEach(async () => {
    await h.control("reset", {});
  });

  describe(`accessibility (${language}, ${colorScheme})`, () => {
    it.each(GROUPS.map((g) => [g.who, g] as const))("%s", { timeout: 300_000 }, async (_who, group) => {
      /** What each screen showed: its findings, and the control names in the wrong script. */
      const seen: Record<string, Seen> = {};
      const check = async (page: Page, name: string) => {
        seen[name] = { findings: await findings(page), names: walkNames ? await foreignNames(page) : [] };
      };
      if (group.phone !== undefined && group.user !== undefined) await h.control("user", { phone: group.phone, ...group.user });
      const stored = group.phone === undefined ? undefined : { velora_token: (await h.control("sign-in", { phone: group.phone }))["token"] as string, phone_number: group.phone };
      let app: RunningApp | undefined;
      for (const row of group.rows) {
        await h.control("faults/clear", {});
        await row.arrange?.(h);
        if (app === undefined) app = await h.start({ timezoneId, colorScheme, stored });
        else await app.page.goto(h.url + "/");
        const { page } = app;
        await page.locator(group.ready).first().waitFor({ state: "attached", timeout: 15_000 });
        await row.open(page, (name) => check(page, name)).catch((e: unknown) => {
          throw new Error(`${row.screen}: ${String(e)}`);
        });
        await settled(page);
        await check(page, row.screen);
      }
      // One line per screen and rule, and per control named in the wrong language.
      const problems = Object.entries(seen).flatMap(([name, s]) => [
        ...s.findings.map((f) => `${name}: ${f.rule} (${f.impact}) ${f.targets.join(", ")}`),
        ...s.names.map((n) => `${name}: name not in the page's language: ${n}`),
      ]);
      expect(problems).toEqual([]);
      expect(app?.errors ?? []).toEqual([]);
    });
  });
}
