// What the tests of this section share: the server's today, a scripted server and a store.
import { registry } from "../../core/registry";
import { KeyValueStore } from "../../core/store";
import { MemoryPreferences } from "../../platform/preferences";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { ApiServices } from "../../model/services/api_services";
import { makeApi, type Scripted } from "../../model/services/test_fakes";

export { ok, refused, setServerToday as setToday } from "../../model/services/test_fakes";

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


/** The form of the n-th request (0 first), as key/value pairs in wire order. */
export function formOf(body: string | undefined): [string, string][] {
  return [...new URLSearchParams(body ?? "").entries()];
}
