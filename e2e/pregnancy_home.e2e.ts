// The pregnancy journeys through the app's own start and home page. Skipped until the home page
// routes a signed-in user home and draws its cards; then remove the skip (the test-only start in
// pregnancy.e2e.ts can go with it).
import { describe, expect, it } from "vitest";
import { useHarness } from "./harness";
import { DEMO, PREGNANT, pregnancyJourney, roadJourney } from "./pregnancy_journeys";

const h = useHarness();

async function signedIn(phone: string, timezoneId: string) {
  const session = await h.control("sign-in", { phone });
  return h.start({ timezoneId, stored: { velora_token: session["token"] as string, phone_number: phone } });
}

describe.skip("pregnancy journeys from the home page", () => {
  it("records her last period in the sheet, sees week and status, then the card and a week's page", async () => {
    await h.control("reset", {});
    const app = await signedIn(PREGNANT, "Asia/Tehran");
    await pregnancyJourney(app.page, h.control);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("moves the road to a later step and remembers it after a restart of the app", async () => {
    await h.control("reset", {});
    const app = await signedIn(DEMO, "Europe/London");
    await roadJourney(app.page, async () => {
      await app.page.reload();
      await app.page.waitForSelector("[data-app-root]", { state: "attached" });
    });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
