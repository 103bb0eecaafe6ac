/*
 * Runs the country picker on a real navigation stack against a service whose replies are held
 * back, so that a test decides when, and in which order, answers arrive. Requests collect in
 * `pending` in the order they were sent: index 0 is the one made by opening the picker, later
 * indexes come from changes of the search text. A test answers an entry and then calls `flush`,
 * since the controller takes the reply over several promise steps and shows nothing before they
 * have run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ControllerCountry } from "./controller_country";
import type { Country } from "../../common/app_const";
import { silenceLog } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { registry } from "../../core/registry";
import { ApiServices } from "../../model/services/api_services";
import type { HttpRequest } from "../../model/services/http";
import { json, makeApi } from "../../model/services/test_fakes";
import type { ReplyRecord } from "../../model/services/http";

const row = (code: string, name: string) => ({ name, flag: `https://cdn.test/${code}.svg`, code });
const list = (...rows: ReturnType<typeof row>[]) => json({ success: "true", message: "", result: { country: rows } });

/** Replies held until the test lets each go, by request number. */
let pending: { request: HttpRequest; answer: (r: ReplyRecord) => void }[];
let made: ReturnType<typeof makeApi>;
let restoreLog: () => void;

beforeEach(() => {
  restoreLog = silenceLog();
  pending = [];
  // The handler gives no answer itself: it parks the request with the function that resolves its
  // promise. A request that a test leaves unanswered stays on its way for the rest of that test.
  made = makeApi([(request) => new Promise<ReplyRecord>((answer) => pending.push({ request, answer }))]);
  registry.put(ApiServices, made.api);
});

afterEach(() => {
  navigation.reset();
  restoreLog();
});

/**
 * Ten turns of the microtask queue carry a call through the awaits between controller and fake
 * transport. No timer is advanced, so a longer chain of awaits would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Reads the text back decoded, as a server would. Sent raw, "a&phoneNumber=1#/x" would come back
 * as just "a", because "&" starts a new parameter and "#" ends the query.
 */
const searchOf = (r: HttpRequest) => new URL(r.url).searchParams.get("search");

async function openPicker() {
  navigation.replaceAll(screen<null>({ name: "PageLogin", view: () => null }));
  const result = navigation.push(screen<ControllerCountry, Country>({ name: "PageCountry", create: () => new ControllerCountry(), view: () => null }));
  const c = navigation.entries.at(-1)!.controller as ControllerCountry;
  await flush();
  // The result promise settles only when the picker closes. Wrapped in an object it is handed over
  // still open; returned bare, the async function would wait for it and never finish here.
  return { c, result };
}

describe("ControllerCountry", () => {
  it("asks for the whole list when opened, with the stored number in the body, and shows it", async () => {
    const { c } = await openPicker();
    expect(c.isLoading).toBe(true);
    expect(pending).toHaveLength(1);
    expect(pending[0]!.request.url).toBe("https://api.example.test/api/v1/country?search=");
    expect(pending[0]!.request.body).toBe("phoneNumber=");
    pending[0]!.answer(list(row("+98", "Iran"), row("+49", "Germany")));
    await flush();
    expect([c.isLoading, c.modelCountry?.country.map((x) => x.code)]).toEqual([false, ["+98", "+49"]]);
  });

  it("asks once per change of the text, and once with the empty text when cleared", async () => {
    const { c } = await openPicker();
    c.searchChanged("i");
    c.searchChanged("ir");
    c.clearSearch();
    await flush();
    expect(pending.map((p) => searchOf(p.request))).toEqual(["", "i", "ir", ""]);
    expect(c.searchText).toBe("");
  });

  it("search text that could change the request travels encoded", async () => {
    const { c } = await openPicker();
    c.searchChanged("a&phoneNumber=1#/x");
    await flush();
    expect(searchOf(pending[1]!.request)).toBe("a&phoneNumber=1#/x");
    expect(pending[1]!.request.body).toBe("phoneNumber=");
  });

  it("shows only the answer to the newest text, whatever order the replies come in", async () => {
    const { c } = await openPicker();
    c.searchChanged("g");
    c.searchChanged("ge");
    await flush();
    // Index 2 is the request for "ge", the third and newest. The two answered after it carry older
    // request numbers, so `country` drops them and Germany stays alone.
    pending[2]!.answer(list(row("+49", "Germany")));
    await flush();
    pending[1]!.answer(list(row("+49", "Germany"), row("+995", "Georgia")));
    pending[0]!.answer(list(row("+98", "Iran")));
    await flush();
    expect(c.modelCountry?.country.map((x) => x.name)).toEqual(["Germany"]);
    expect(c.isLoading).toBe(false);
  });

  it("an older list does not take away the spinner of a newer request still on its way", async () => {
    const { c } = await openPicker();
    c.searchChanged("g");
    await flush();
    pending[0]!.answer(list(row("+98", "Iran")));
    await flush();
    // The opening request is number 1 and "g" made the latest number 2, so the late list is
    // dropped before it touches either field.
    expect([c.isLoading, c.modelCountry]).toEqual([true, undefined]);
  });

  it("without a reply the spinner stays until a newer request is answered", async () => {
    const { c } = await openPicker();
    made.ui.canExit = false;
    pending[0]!.answer(json({ success: "false", message: "Try later", result: {} }));
    await flush();
    // A refusal reaches the controller as undefined, and `country` returns before clearing
    // `isLoading`. The next search is what ends the spinner.
    expect(c.isLoading).toBe(true);
    c.searchChanged("i");
    await flush();
    pending[1]!.answer(list(row("+98", "Iran")));
    await flush();
    expect(c.isLoading).toBe(false);
  });

  it("closes with the chosen country, or with nothing on back", async () => {
    const first = await openPicker();
    const iran = { name: "Iran", flag: "", code: "+98" };
    first.c.choose(iran);
    // Identity, not equality: the chosen object itself travels through `close` to whoever opened
    // the picker.
    expect(await first.result).toBe(iran);
    const second = await openPicker();
    second.c.goBack();
    expect(await second.result).toBeUndefined();
    expect(navigation.names).toEqual(["PageLogin"]);
  });
});
