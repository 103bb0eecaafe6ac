// Start-up creates every piece of shared state once the device store is open, so each starts
// from the stored values.
import { BlogPosts } from "./blog_posts";
import { CartState } from "./cart_state";
import { CycleRecord } from "./cycle_record";
import { HomeData } from "./home_data";
import { TodayNutrition } from "./nutrition_state";
import { PersonaState } from "./persona_state";
import { Revisions } from "./revisions";
import { reloadSharedState } from "./shared_state";

export function registerSharedState(): void {
  for (const get of [BlogPosts.get, CartState.get, CycleRecord.get, HomeData.get, TodayNutrition.get, PersonaState.get, Revisions.get]) get();
  reloadSharedState();
}
