// How the text table ships: in groups by key prefix, each language's group a chunk of its own, so
// a first screen loads only the texts it draws. A key belongs to the first group with a prefix it
// starts with; every key no prefix names falls into the last group. The build splits the tables
// by this list (scripts/vite_plugin_texts.ts); the app never reads it at run time.
export const TEXT_GROUPS = [
  // The start path: failure messages, dialogs, snack bars, push notices, the update sheet, the
  // intro, the login page and its country picker.
  { name: "start", prefixes: ["common_", "api_services_", "utils_error_", "page_intro_", "check_version_", "page_login_", "page_country_"] },
  // The home page, its cards and drawer, and the rings they draw (with their ordinal day words).
  { name: "home", prefixes: ["page_home_", "cycle_", "utils_"] },
  { name: "more", prefixes: [] },
] as const satisfies readonly { name: string; prefixes: readonly string[] }[];

export type TextGroup = (typeof TEXT_GROUPS)[number]["name"];

/** The group of `key`. */
export function textGroupOf(key: string): TextGroup {
  for (const group of TEXT_GROUPS) {
    if (group.prefixes.some((prefix) => key.startsWith(prefix))) return group.name;
  }
  return TEXT_GROUPS[TEXT_GROUPS.length - 1]!.name;
}
