// CONTRACT STUB: the text-table work fills the data; the exported names stay.
export type Language = "fa" | "en";

let current: Language = "en";

export function setTextLanguage(lang: Language): void {
  current = lang;
}

export function textLanguage(): Language {
  return current;
}

/** The text of `key` in the current language, then English, then the key itself. */
export function tr(key: string): string {
  return key;
}
