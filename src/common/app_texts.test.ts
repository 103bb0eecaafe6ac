import { afterEach, describe, expect, it, vi } from "vitest";
import { CalDate } from "../core/calendar";
import { AppTexts, isTextKey, setTextLanguage, textLanguage, tr, type Language, type TextKey } from "./app_texts";
import { TEXTS_EN } from "./texts/texts_en";
import { TEXTS_FA } from "./texts/texts_fa";

// The source tables, in table order; the loaded table holds their entries group by group.
const fa: Readonly<Record<string, string>> = TEXTS_FA;
const en: Readonly<Record<string, string>> = TEXTS_EN;
const ZWNJ = "\u200c";

function inLanguage<T>(lang: Language, run: () => T): T {
  const before = textLanguage();
  setTextLanguage(lang);
  try {
    return run();
  } finally {
    setTextLanguage(before);
  }
}

/** Fragments joined the way screens join them: texts of keys and values, nothing in between. */
function join(lang: Language, fragments: readonly string[]): string {
  return inLanguage(lang, () => fragments.map((p) => (p.startsWith("=") ? p.slice(1) : tr(p as TextKey))).join(""));
}

afterEach(() => setTextLanguage("en"));

/** The text module as a run starts it: nothing loaded yet. */
async function freshTexts(): Promise<typeof import("./app_texts")> {
  vi.resetModules();
  return import("./app_texts");
}

describe("loading by groups", () => {
  it("loads only the groups asked for, and knows the numbered families before their group is there", async () => {
    const t = await freshTexts();
    t.setTextLanguage("fa");
    await t.loadTextsFor("fa", ["start"]);
    expect([t.textsLoaded("fa", "start"), t.textsLoaded("fa", "home"), t.textsLoaded("fa"), t.textsLoaded("en", "start")]).toEqual([true, false, false, false]);
    expect(t.tr("common_continue")).toBe("ادامه");
    expect(t.tr("page_home_status")).toBe("page_home_status");
    expect([t.isTextKey("utils_counting_number_35"), t.isTextKey("cycle_pregnant_week_40"), t.isTextKey("widget_calendar_day_7")]).toEqual([true, true, true]);
    expect([t.isTextKey("utils_counting_number_36"), t.isTextKey("widget_calendar_day_0"), t.isTextKey("constructor")]).toEqual([false, false, false]);
    await t.loadAllTexts("fa");
    expect(t.textsLoaded("fa")).toBe(true);
    expect(t.tr("page_home_status")).toBe(fa["page_home_status"]);
    expect(t.AppTexts.keys.fa).toEqual(fa);
    expect(t.AppTexts.keys.en).toEqual({});
  });

  it("leaves a group that cannot be loaded showing its keys, and tries it again on the next request", async () => {
    vi.resetModules();
    let attempts = 0;
    vi.doMock("virtual:velora-texts", async (original) => {
      const real = await original<typeof import("virtual:velora-texts")>();
      const flaky = async () => {
        if (++attempts === 1) throw new Error("chunk missing");
        return real.TEXT_LOADERS.en.home!();
      };
      return { ...real, TEXT_LOADERS: { ...real.TEXT_LOADERS, en: { ...real.TEXT_LOADERS.en, home: flaky } } };
    });
    // The logger of this fresh start, so its lines can be read.
    const { log } = await import("../core/logger");
    const lines: string[] = [];
    const sink = log.setSink((_level, line) => lines.push(line));
    try {
      const t = await import("./app_texts");
      await t.loadTextsFor("en", ["start", "home"]);
      expect([t.textsLoaded("en", "start"), t.textsLoaded("en", "home")]).toEqual([true, false]);
      expect(t.tr("page_home_status")).toBe("page_home_status");
      expect(lines.join("\n")).toContain("texts ::: en/home ::: ");
      await t.loadAllTexts("en");
      expect(t.textsLoaded("en")).toBe(true);
      expect(t.tr("page_home_status")).toBe(en["page_home_status"]);
      expect(attempts).toBe(2);
    } finally {
      log.setSink(sink);
      vi.doUnmock("virtual:velora-texts");
    }
  });
});

describe("table shape", () => {
  it("holds the same 563 keys in the same order in both languages", () => {
    const faKeys = Object.keys(fa);
    // The 502 keys of the text table, three messages of the cycle edit sheet and the daily log, the
    // support pages' too-large picture, the home page's unreadable cycle, 42 names of controls and
    // the names of 14 sheets and dialogs.
    expect(faKeys).toHaveLength(563);
    expect(Object.keys(en)).toEqual(faKeys);
    expect(faKeys[0]).toBe("common_continue");
    expect(faKeys[faKeys.length - 1]).toBe("contraception_title");
    // Runs of one stem stay together in table order; the stem "page_store" appears twice.
    expect(faKeys.indexOf("page_store_item_detail_comments") + 1).toBe(faKeys.indexOf("page_store_item_add_comments"));
    for (const odd of ["page_home_blog_&_notifications", "widget_calendar_range_check_&_apply_mood", "page_store_cart_shippingConst"]) {
      expect(faKeys).toContain(odd);
    }
  });

  it("is the same table through the class and its instances, holds every entry once loaded, and cannot be changed", () => {
    expect(new AppTexts().keys).toBe(AppTexts.keys);
    expect(AppTexts.keys.fa).toEqual(fa);
    expect(AppTexts.keys.en).toEqual(en);
    expect(Object.isFrozen(AppTexts.keys.fa) && Object.isFrozen(AppTexts.keys.en)).toBe(true);
  });

  it("has no empty Persian text and exactly eight empty English ones", () => {
    expect(Object.entries(fa).filter(([, text]) => text === "")).toEqual([]);
    expect(Object.keys(en).filter((key) => en[key] === "")).toEqual([
      "page_cycle_preg_detail_of",
      "page_login_text_6",
      "page_login_text_7",
      "page_login_text_8",
      "page_login_text_9",
      "page_login_text_10",
      "page_login_text_11",
      "widget_toggle_button_dialog_description2",
    ]);
  });
});

describe("lookup", () => {
  it("answers in the current language", () => {
    expect(inLanguage("fa", () => tr("common_money_unit"))).toBe("تومان");
    expect(inLanguage("en", () => tr("common_money_unit"))).toBe("$");
    expect(inLanguage("fa", () => textLanguage())).toBe("fa");
  });

  it("returns a present empty text as empty, not the key or the other language", () => {
    expect(inLanguage("en", () => tr("page_login_text_6"))).toBe("");
    expect(inLanguage("fa", () => tr("page_login_text_6"))).toBe("جـلوگیری از بـارداری");
  });

  it("takes only keys of the table, checked by the compiler or at run time", () => {
    // @ts-expect-error a key outside the table does not compile
    expect(tr("no_such_key")).toBe("no_such_key");
    expect(isTextKey("utils_counting_number_35")).toBe(true);
    expect(isTextKey("utils_counting_number_36")).toBe(false);
    expect(isTextKey("constructor")).toBe(false);
  });

  it.each<Language>(["fa", "en"])("returns a key that reached it unchecked unchanged (%s)", (lang) => {
    const unchecked = (key: string) => tr(key as TextKey);
    inLanguage(lang, () => {
      expect(unchecked("no_such_key")).toBe("no_such_key");
      expect(unchecked("")).toBe("");
      // Names that live on every object's prototype are not keys of the table.
      expect(unchecked("constructor")).toBe("constructor");
      expect(unchecked("toString")).toBe("toString");
      expect(unchecked("__proto__")).toBe("__proto__");
    });
  });
});

describe("texts as the screens show them", () => {
  it("keeps line breaks, outer spaces, tatweel and digits as written", () => {
    expect(fa["cycle_road_to_pregnant_dialog_description"]).toBe(
      "بالاخره باردار شدی و خودتو باید برای ۹ ماه هیجان انگیز آماده کنی.\n\nهمین الان بارداریت رو ثبت کن تا باهم به بخش بارداری اپلیکیشن ولورا بریم.",
    );
    expect(en["page_login_or_login_with"]).toBe("  Or login with");
    expect(fa["page_login_text_10"]).toBe("تناســب انـدام");
    expect(fa["widget_calendar_range_holiday"]).toBe(" تعطیل");
    expect(en["widget_calendar_range_holiday"]).toBe(" Holiday");
    expect(en["page_home_kcal"]).toBe("kCal");
    expect(Object.values(fa).some((text) => text.includes("\\n"))).toBe(false);
    // "نفخ" is bloating ("Blowing" named the wrong thing); "insomnia" stands as written.
    expect([en["page_add_mood_blowing"], en["page_add_mood_insomnia"]]).toEqual(["Bloating", "insomnia"]);
  });

  it("keeps the zero-width non-joiners inside Persian words", () => {
    expect(fa["cycle_period_ovulation_days"]).toBe(`دوره تخمک${ZWNJ}گذاری`);
    expect(fa["api_services_updating_please_try_again_later"]).toBe(`درحال به${ZWNJ}روزرسانی؛ لطفا بعدا تلاش کنید!`);
    expect(fa["rate_bar_use_the_stars_to_select"]).toBe(`برای انتخاب از ستاره${ZWNJ}ها استفاده کن`);
    expect(fa["utils_counting_number_21"]).toBe(`بیست${ZWNJ}ویکمین`);
  });

  it("writes no verb prefix or plural suffix glued to its word", () => {
    // "می" glued to a verb, or "ها" glued after a joining letter; the few real words that
    // look like that are listed.
    const realWords = new Set(["میزان", "میل", "تنها", "نهایی"]);
    const glued: string[] = [];
    for (const [key, text] of Object.entries(fa)) {
      for (const word of text.split(/[\s،؛؟!.:()«»]+/)) {
        const bare = word.replace(/[\u064B-\u065F]/g, "");
        const prefix = /^ن?می[^\u200c]/.test(bare);
        const plural = /[بپتثجچحخسشصضطظعغفقکگلمنهی]ها(ی|یی)?$/.test(bare);
        if ((prefix || plural) && !realWords.has(bare) && !bare.startsWith(`میان${ZWNJ}`)) glued.push(`${key}: ${word}`);
      }
    }
    expect(glued).toEqual([]);
  });

  // Each row: the fragments as a screen joins them ("=" marks a value), then English and Persian.
  const sentences: [string, string[], string, string][] = [
    ["pregnancy ring, week 12", ["cycle_pregnant_week", "=12", "cycle_pregnant_of_pregnancy"], "Week 12 of pregnancy", "هفته 12 اُم بارداری"],
    ["week detail title", ["page_cycle_preg_detail_week", "=12", "page_cycle_preg_detail_of"], "Week 12", "هفته 12 اُم"],
    ["period ring day", ["utils_counting_number_01", "cycle_period_day"], "First Day", "اولین روز"],
    ["preview ring day", ["utils_counting_number_04", "cycle_preview_day"], "Fourth Day", "چهارمین روز"],
    ["days to period", ["=10", "cycle_period_days_to_period"], "10 Day(s) to period", "10 روز تا شروع قاعدگی"],
    ["days until ovulation", ["=3", "cycle_preview_days_until_ovulation"], "3 day(s) until ovulation", `3 روز تا شروع تخمک${ZWNJ}گذاری`],
    [
      "pregnancy sheet, last period",
      ["question_pregnant_date_selected_to", "question_pregnant_last_period_day"],
      "Date selected to First day of last period",
      "تاریخی انتخاب شده برای روز اول آخرین پریود",
    ],
    [
      "pregnancy sheet, due date",
      ["question_pregnant_date_selected_to", "question_pregnant_day_of_delivery"],
      "Date selected to Due date",
      "تاریخی انتخاب شده برای تاریخ زایمان",
    ],
    [
      "cycle edit, start of bleeding",
      ["update_cycle_date_selected_to", "update_cycle_start_of_bleeding"],
      "Date selected to Start of bleeding",
      "تاریخ انتخاب شده برای شروع خونریزی",
    ],
    [
      "set-up sheet, last period",
      ["question_period_date_selected_for_last", "question_period_period"],
      "Date selected for the last period",
      `تاریخ انتخاب${ZWNJ}شده برای آخرین پریود`,
    ],
    [
      "no date selected",
      ["update_cycle_no_date_selected1", "update_cycle_no_date_selected2", "update_cycle_no_date_selected3"],
      "Date not specified, click Select Date.",
      "تاریخ انتخاب نشده برای انتخاب تاریخ کلیک کنید",
    ],
    [
      "forbidden toggle side",
      ["widget_toggle_button_dialog_description1", "update_cycle_end_of_bleeding", "widget_toggle_button_dialog_description2"],
      "You can just select the End of bleeding",
      `فقط می${ZWNJ}تونی پایان خونریزی رو انتخاب کنی`,
    ],
    [
      "delete the cycle",
      ["update_cycle_delete_cycle1", "update_cycle_delete_cycle2", "update_cycle_delete_cycle3"],
      "If you have entered the days of the cycle completely wrong, use the complete deletion of the cycle.",
      "اگه طول سیکلت رو کلاً اشتباه وارد کردی، حذف کامل چرخه کن.",
    ],
    [
      "terms line",
      ["page_login_terms_of_services1", "page_login_terms_of_services2", "page_login_terms_of_services3", "page_login_terms_of_services4", "page_login_terms_of_services5"],
      "Entering the Velora app means accepting its rules and regulations.",
      "ورود به ولورا به معنای پذیرش قوانین و مقررات آن است.",
    ],
    ["drawer persona line", ["page_home_status", "utils_pregnancy"], "Status : Pregnancy", "حالت : دوران بارداری"],
    ["version line", ["check_version_version", "= : ", "=2.1.0"], "Version : 2.1.0", "نسخه : 2.1.0"],
  ];

  it.each(sentences)("joins the %s", (_name, fragments, english, persian) => {
    expect(join("en", fragments)).toBe(english);
    expect(join("fa", fragments)).toBe(persian);
  });

  it("reads the login greeting as one sentence in both languages", () => {
    const fragments = Array.from({ length: 11 }, (_, i) => `page_login_text_${i + 1}`);
    expect(join("en", fragments)).toBe(
      "Welcome to the Velora app, where we will be by your side all the way till you get pregnant and you can also have a safe and enjoyable pregnancy with a comfortable delivery.",
    );
    expect(join("fa", fragments)).toBe(
      `اپلیکیشن ولـورا، یک اپلیکیشن جامع سلامت بانوانه که به کمکش می${ZWNJ}تونید در کمترین زمان ممکن بـاردار بشید، ` +
        "جـلوگیری از بـارداری موفقی داشته باشید، دوران بـارداری سالمی رو سپری کنید یا به " +
        `تناســب انـدام ایده${ZWNJ}آلی که همیشه آرزوشو داشتید، برسید.`,
    );
  });

  it("has an ordinal word for every day number 1 to 35 and a title for every pregnancy week", () => {
    for (const [prefix, count] of [["utils_counting_number_", 35], ["cycle_pregnant_week_", 40]] as const) {
      for (let n = 1; n <= count; n++) {
        const key = prefix + String(n).padStart(2, "0");
        expect(en[key], key).toMatch(/^[A-Z]/);
        expect(fa[key], key).toMatch(/[\u0600-\u06FF]/);
      }
    }
  });
});

describe("weekday names", () => {
  // Indexed by JavaScript's getUTCDay (0 = Sunday), so independent of the table's order.
  const ENGLISH = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
  const PERSIAN = ["یکشنبه", "دوشنبه", `سه${ZWNJ}شنبه`, "چهارشنبه", "پنجشنبه", "جمعه", "شنبه"];

  // Two weeks across Nowruz 1403 (20 March 2024, a Wednesday) and a year's turn.
  const days = [
    ...Array.from({ length: 14 }, (_, i) => new Date(Date.UTC(2024, 2, 14 + i))),
    ...Array.from({ length: 7 }, (_, i) => new Date(Date.UTC(2024, 11, 29 + i))),
  ];

  it.each(days.map((d) => [d.toISOString().slice(0, 10), d] as const))("names %s right in both calendars", (_iso, d) => {
    const gregorian = CalDate.gregorian(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
    const jalali = gregorian.toJalali();
    const realEnglish = ENGLISH[d.getUTCDay()] as string;
    const realPersian = PERSIAN[d.getUTCDay()] as string;

    expect(en[`widget_calendar_day_${gregorian.weekDay}`]).toBe(realEnglish);
    expect(fa[`widget_calendar_day_${jalali.weekDay}`]).toBe(realPersian);
    // The month calendar's column heads: the first letters of the same names.
    expect(en[`widget_calendar_range_day_${gregorian.weekDay}`]).toBe(realEnglish.slice(0, 2));
    expect(fa[`widget_calendar_range_day_${jalali.weekDay}`]).toBe(realPersian.slice(0, 1));
  });

  it("pins Nowruz 1403 to Wednesday", () => {
    expect(fa[`widget_calendar_day_${CalDate.jalali(1403, 1, 1).weekDay}`]).toBe("چهارشنبه");
    expect(en[`widget_calendar_day_${CalDate.gregorian(2024, 3, 20).weekDay}`]).toBe("Wednesday");
  });

  it("labels the plan's tabs Saturday to Friday in both languages", () => {
    const saturdayFirst = [6, 0, 1, 2, 3, 4, 5];
    saturdayFirst.forEach((jsDay, i) => {
      expect(en[`page_fitness_day_${i + 1}`]).toBe((ENGLISH[jsDay] as string).slice(0, 2));
      expect(fa[`page_fitness_day_${i + 1}`]).toBe((PERSIAN[jsDay] as string).slice(0, 1));
    });
  });
});
