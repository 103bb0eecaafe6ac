// Test set-up shared by this section's screen tests: the server's today (15 Mehr 1403 /
// 6 October 2024), a stand-in server answering by operation path, the device store and a home
// page with its controller, the way the home page will hold them.
import { act } from "../screen_test_kit";
import { appSettings } from "../../common/app_settings";
import { setTextLanguage } from "../../common/app_texts";
import { navigation, screen } from "../../core/navigation";
import { registry } from "../../core/registry";
import { KeyValueStore } from "../../core/store";
import { ControllerHome } from "../../controller/home/controller_home";
import { ModelHomeWidgets } from "../../model/api_model/model_home";
import type { JsonObject } from "../../model/api_model/reader";
import { ApiServices } from "../../model/services/api_services";
import type { HttpRequest } from "../../model/services/http";
import { makeApi, ok, refused, setServerToday } from "../../model/services/test_fakes";
import type { ReplyRecord } from "../../model/services/http";
import { MemoryPreferences } from "../../platform/preferences";
import type { ReactNode } from "react";
import { CycleRecord } from "../../model/state/cycle_record";
import { HomeData } from "../../model/state/home_data";

export type Lang = "fa" | "en";

export function setToday(lang: Lang): void {
  setServerToday(lang === "fa");
  appSettings.setLocale(lang);
  setTextLanguage(lang);
}

export { ok, refused };

/** A stand-in server: replies by API path ("user/pregCycle/getPregData"), a function for changing answers. */
export function fakeServer(replies: Record<string, ReplyRecord | ((req: HttpRequest) => ReplyRecord | Promise<ReplyRecord>)>) {
  const made = makeApi([
    (req) => {
      const path = req.url.replace("https://api.example.test/api/v1/", "").split("?")[0]!;
      const r = replies[path];
      if (!r) throw new Error("no reply for " + path);
      return typeof r === "function" ? r(req) : { ...r, url: req.url };
    },
  ]);
  registry.put(ApiServices, made.api);
  const prefs = new MemoryPreferences();
  const store = registry.put(KeyValueStore, KeyValueStore.inMemory(prefs));
  const sent = (path: string) =>
    made.transport.requests.filter((r) => r.url.endsWith("/" + path)).map((r) => Object.fromEntries(new URLSearchParams(r.body ?? "")));
  return { ...made, prefs, store, replies, sent };
}

/** A home page holding a `ControllerHome` with the given home data, drawing `children`. */
export function openHome(data: JsonObject | undefined, children: () => ReactNode, cycleInitialized = false): ControllerHome {
  let home: ControllerHome | undefined;
  act(() =>
    navigation.replaceAll(
      screen<ControllerHome>({
        name: "PageHome",
        create: () => {
          home = new ControllerHome("", []);
          const model = data ? ModelHomeWidgets.fromJson(data) : undefined;
          if (model) HomeData.get().take(model);
          CycleRecord.get().setInitialized(cycleInitialized);
          home.isLoading = false;
          return home;
        },
        view: () => <div data-testid="home">{children()}</div>,
      }),
    ),
  );
  return home!;
}

export function top(): string | undefined {
  return navigation.names.at(-1);
}
