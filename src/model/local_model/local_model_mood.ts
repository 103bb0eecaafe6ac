// The five catalogues of the daily log, held once as data. Labels come from the text table in
// the current language each time a catalogue is built.
import { tr, type TextKey } from "../../common/app_texts";

export type MoodGroup = "relations" | "bleeding" | "moods" | "discharge" | "signs";

/** One selectable item of the daily log. */
export class LocalMood {
  /** The code sent to the server when the item is selected. */
  readonly code: string;
  /** Text-table key of the label. */
  readonly textKey: TextKey;
  /** The label in the language current when the catalogue was built. */
  readonly label: string;
  /** Asset path of the item's picture. */
  readonly image: string;

  constructor(code: string, textKey: TextKey, label: string) {
    this.code = code;
    this.textKey = textKey;
    this.label = label;
    this.image = moodImage(code);
    Object.freeze(this);
  }

  /** The label under the name the daily-log screens use. */
  get title(): string {
    return this.label;
  }
}

/** One catalogue: the group a tap changes and its items in display order. */
export class LocalModelMood {
  readonly group: MoodGroup;
  /** True when several items may be chosen, false for a single choice. */
  readonly multiple: boolean;
  /** Text-table key of the section title. */
  readonly titleKey: TextKey;
  readonly items: readonly LocalMood[];

  constructor(group: MoodGroup, multiple: boolean, titleKey: TextKey, items: readonly LocalMood[]) {
    this.group = group;
    this.multiple = multiple;
    this.titleKey = titleKey;
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  /** The group under the name the daily-log screens use. */
  get key(): MoodGroup {
    return this.group;
  }
}

export function moodImage(code: string): string {
  return "assets/images/" + code + ".png";
}

interface CatalogueRow {
  readonly group: MoodGroup;
  readonly multiple: boolean;
  readonly titleKey: TextKey;
  /** [code, text key] in display order. */
  readonly items: readonly (readonly [string, TextKey])[];
}

export const MOOD_CATALOGUES: readonly CatalogueRow[] = Object.freeze([
  {
    group: "relations",
    multiple: true,
    titleKey: "page_add_mood_divider_1",
    items: [
      ["protected-sex", "page_add_mood_protected_sex"],
      ["pill", "page_add_mood_emergency_pills"],
      ["orgasm", "page_add_mood_orgasm"],
    ],
  },
  {
    group: "bleeding",
    multiple: false,
    titleKey: "page_add_mood_divider_2",
    items: [
      ["low", "page_add_mood_low"],
      ["medium", "page_add_mood_medium"],
      ["high", "page_add_mood_much"],
      ["very-high", "page_add_mood_very_much"],
    ],
  },
  {
    group: "moods",
    multiple: true,
    titleKey: "page_add_mood_divider_3",
    items: [
      ["normal", "page_add_mood_as_usual"],
      ["happy", "page_add_mood_happy"],
      ["angry", "page_add_mood_angry"],
      ["romantic", "page_add_mood_romantic"],
      ["sleepy", "page_add_mood_sleepy"],
      ["upset", "page_add_mood_sad"],
      ["depress", "page_add_mood_depressed"],
      ["horny", "page_add_mood_emotional"],
      ["nervous", "page_add_mood_nervous"],
    ],
  },
  {
    group: "discharge",
    multiple: false,
    titleKey: "page_add_mood_divider_4",
    items: [
      ["dry", "page_add_mood_dry"],
      ["sticky", "page_add_mood_sticky"],
      ["dilute", "page_add_mood_watery"],
      ["egg-white", "page_add_mood_egg_white"],
      ["unusual", "page_add_mood_unusual"],
      ["tissue-discharge", "page_add_mood_creamy"],
    ],
  },
  {
    group: "signs",
    multiple: true,
    titleKey: "page_add_mood_divider_5",
    items: [
      ["good-feeling", "page_add_mood_feel_good"],
      ["stomach-ache", "page_add_mood_stomach_ache"],
      ["stiff-chest", "page_add_mood_tender_breasts"],
      ["back-ache", "page_add_mood_back_ache"],
      ["flatulence", "page_add_mood_blowing"],
      ["headache", "page_add_mood_head_ache"],
      ["acne", "page_add_mood_acne"],
      ["nausea-and-vomiting", "page_add_mood_nausea_and_vomiting"],
      ["fatigue", "page_add_mood_fatigue"],
      ["insomnia", "page_add_mood_insomnia"],
      ["constipation", "page_add_mood_constipation"],
      ["diarrhea", "page_add_mood_diarrhea"],
      ["seeing-stain", "page_add_mood_spotting"],
    ],
  },
]);

/** Builds one catalogue with its labels in the current language. */
export function moodCatalogue(group: MoodGroup): LocalModelMood {
  const row = MOOD_CATALOGUES.find((r) => r.group === group)!;
  return new LocalModelMood(
    row.group,
    row.multiple,
    row.titleKey,
    row.items.map(([code, key]) => new LocalMood(code, key, tr(key))),
  );
}

/** All five catalogues in the order the daily log shows them. */
export function moodCatalogues(): LocalModelMood[] {
  return MOOD_CATALOGUES.map((r) => moodCatalogue(r.group));
}

/** The codes the server may send for a group. */
export function moodCodes(group: MoodGroup): string[] {
  return MOOD_CATALOGUES.find((r) => r.group === group)!.items.map(([code]) => code);
}
