// @vitest-environment happy-dom
import { expect, it, vi } from "vitest";
import { KeyValueStore } from "../core/store";
import { MemoryPreferences } from "../platform/preferences";
import { preloadFirstPage } from "./routes_view";

/**
 * Collects the names of the card modules in the order they are requested. It is hoisted so that
 * the vi.mock factories, which are lifted above the imports, can write to it.
 */
const requested = vi.hoisted(() => [] as string[]);
// The factory runs when the module is first imported, so the push marks the request;
// importOriginal then hands over the real card.
vi.mock("./pregnancy/card_cycle_preg", async (importOriginal) => {
  requested.push("pregCycle");
  return importOriginal();
});
vi.mock("./pregnancy/card_cycle_road_to_preg", async (importOriginal) => {
  requested.push("roadToPreg");
  return importOriginal();
});

it("the card of the stored persona loads with the home page's code, before a reply names it; none without one", async () => {
  preloadFirstPage(KeyValueStore.inMemory(new MemoryPreferences(), {}), true);
  // Signed out: the intro or the login page, no card.
  preloadFirstPage(KeyValueStore.inMemory(new MemoryPreferences(), { persona: "prepregnant" }), false);
  preloadFirstPage(KeyValueStore.inMemory(new MemoryPreferences(), { persona: "pregnant" }), true);
  await vi.waitFor(() => expect(requested).toEqual(["pregCycle"]));
});
