// The modules the build derives from the text tables (scripts/vite_plugin_texts.ts).
declare module "virtual:velora-texts" {
  /** Per language, a loader for each group's texts, in group order. */
  export const TEXT_LOADERS: Readonly<Record<"fa" | "en", Readonly<Record<string, () => Promise<{ default: Readonly<Record<string, string>> }>>>>>;
  /** Keys ending in a number: the numbers of each family, by the part before them. */
  export const NUMBERED_KEYS: Readonly<Record<string, readonly string[]>>;
}
