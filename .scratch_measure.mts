import { startServer } from "./server/main.ts";
import { CONTROL_HEADERS } from "./server/control.ts";
import { launchBrowser, openPhone } from "./e2e/browser.ts";
const server = await startServer({ port: 0, host: "127.0.0.1", distDir: process.argv[2], quiet: true, control: true });
const control = async (p: string, b: object) => (await fetch(`${server.url}/__control/${p}`, { method: "POST", headers: CONTROL_HEADERS, body: JSON.stringify(b) })).json();
const browser = await launchBrowser();
for (const [phone, tz] of [["09120000001", "Europe/Berlin"], ["09120000003", "Asia/Tehran"], ["09120000004", "Europe/Berlin"], ["09120000002", "Europe/Berlin"]]) {
  const s = await control("sign-in", { phone });
  const { context, page } = await openPhone(browser, { timezoneId: tz, stored: { velora_token: s.token, phone_number: phone, ...(s.persona ? { persona: s.persona } : {}) } });
  await page.goto(server.url);
  await page.locator('[data-testid="home-cards"] > *').first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(1500);
  const r = await page.evaluate(() => [...document.querySelector('[data-testid="home-cards"]')!.children].map((c) => { const b = c.getBoundingClientRect(); return [(c as HTMLElement).dataset.kind ?? (c as HTMLElement).dataset.testid, Math.round(b.top), Math.round(b.height)]; }));
  console.log(phone, JSON.stringify(r));
  if (phone === "09120000001") await page.screenshot({ path: "/tmp/home1.png" });
  await context.close();
}
await browser.close(); await server.close();
