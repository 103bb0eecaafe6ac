// What the tests of this section share: the server's today, a scripted server and a store.
import { AppConst } from "../../common/app_const";
import { registry } from "../../core/registry";
import { KeyValueStore } from "../../core/store";
import { MemoryPreferences } from "../../platform/preferences";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { ApiServices } from "../../model/services/api_services";
import { json, makeApi, type Scripted } from "../../model/services/test_fakes";

/** 15 Mehr 1403 = 6 October 2024, in the calendar asked for. */
export function setToday(jalali: boolean): void {
  AppConst.isJalali = jalali;
  AppConst.year = 1403;
  AppConst.month = 7;
  AppConst.day = 15;
  AppConst.yearG = 2024;
  AppConst.monthG = 10;
  AppConst.dayG = 6;
}

export function withServer(script: Scripted[]) {
  const made = makeApi(script, { phone: "09120000001" });
  registry.put(ApiServices, made.api);
  const analytics = new FakeAnalytics();
  setAnalyticsForTest(analytics);
  return { ...made, analytics };
}

export function withStore(initial: Record<string, string> = {}) {
  const prefs = new MemoryPreferences(initial);
  registry.put(KeyValueStore, KeyValueStore.inMemory(prefs, initial));
  return prefs;
}

export const ok = (result: unknown) => json({ success: "true", message: "", result });
export const refused = (message: string) => json({ success: "false", message, result: {} });

/** The form of the n-th request (0 first), as key/value pairs in wire order. */
export function formOf(body: string | undefined): [string, string][] {
  return [...new URLSearchParams(body ?? "").entries()];
}
