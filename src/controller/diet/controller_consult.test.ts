/*
 * Drives the consultation booking through scripted replies: loading the days, choosing a day and a
 * slot, adding a picture, paying, and recovering from a refusal. `open` puts the page on top of a
 * home page and hands back the controller with `sent`, which decodes the request bodies for
 * comparison. Replies are listed in the order the requests go out: the load, the booking, then the
 * reload after a refusal. Analytics, links and the image picker are fakes, cleared again after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDialogPortsForTest } from "../../common/dialogs";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { registry } from "../../core/registry";
import type { JsonObject } from "../../model/api_model/reader";
import { fixtureConsult } from "../../model/fixtures/fixture_consultation";
import { ApiServices } from "../../model/services/api_services";
import { makeApi, ok, refused, type Scripted } from "../../model/services/test_fakes";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { FakeImagePicker, fakePickedFile, setImagePickerForTest } from "../../platform/image_picker";
import { ControllerConsult, groupedPrice } from "./controller_consult";

silenceLogDuringTests();

let events: FakeAnalytics;
let opened: string[];
beforeEach(() => {
  events = new FakeAnalytics();
  setAnalyticsForTest(events);
  opened = [];
  // Links count as openable and are only recorded in `opened`, so a test can compare the payment
  // address without leaving the page.
  setDialogPortsForTest({
    links: { platformName: () => "web", canOpen: async () => true, openExternal: async (url) => void opened.push(url) },
  });
});
afterEach(() => {
  setAnalyticsForTest(undefined);
  setDialogPortsForTest(undefined);
  setImagePickerForTest(undefined);
});

function open(replies: Scripted[]) {
  const made = makeApi(replies, { phone: "09120000001" });
  registry.put(ApiServices, made.api);
  navigation.replaceAll(screen<null>({ name: "PageHome", view: () => null }));
  let c: ControllerConsult | undefined;
  void navigation.push(screen<ControllerConsult>({ name: "PageConsult", create: () => (c = new ControllerConsult()), view: () => null }));
  // A function rather than a list, so each call also sees requests made since the last one.
  const sent = () => made.transport.requests.map((r) => Object.fromEntries(new URLSearchParams(r.body ?? "")));
  return { c: c!, made, sent };
}

/**
 * The patch is shallow: a given `dates` replaces all the fixture's days instead of merging with
 * them.
 */
const consult = (patch: JsonObject = {}) => ({ ...fixtureConsult("en"), ...patch });
/**
 * Both positions count from zero and are read from the current model, so `slot(c, 1, 2)` is the
 * third time of the second day.
 */
const slot = (c: ControllerConsult, day: number, i: number) => c.modelConsult!.dates[day]!.times[i]!;

describe("ControllerConsult", () => {
  it("loads the days and logs the event; a slot tapped twice is let go, a taken one shows its hint only", async () => {
    const { c } = open([ok(consult())]);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(events.names()).toEqual(["pageConsult"]);
    expect(c.payLabelPrice).toBe("450,000");
    c.selectTime(slot(c, 0, 0)); // taken
    expect(c.timeId).toBe("");
    expect(c.reservedHint).toBe("101");
    c.selectTime(slot(c, 0, 1));
    expect(c.timeId).toBe("102");
    c.selectTime(slot(c, 0, 1));
    expect(c.timeId).toBe("");
  });

  it("pays with her texts, the picture, the chosen day and slot, and opens the gateway", async () => {
    // Eight bytes become twelve base64 characters in the request, the last one padding, because
    // eight is not a multiple of three.
    setImagePickerForTest(new FakeImagePicker(fakePickedFile(new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]))));
    const { c, sent } = open([ok(consult()), ok({ gatewayLink: "https://pay.example.test/consult/1" })]);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    c.setTopic("Irregular cycle");
    c.setDescription("");
    await c.pickImage();
    c.selectDate(1);
    c.selectTime(slot(c, 1, 2));
    await c.setConsult();
    // Request 0 was the load, so the booking is at 1. The date goes out in three parts taken from
    // the chosen day, and the empty description is sent rather than left out.
    expect(sent()[1]).toEqual({ phoneNumber: "09120000001", topic: "Irregular cycle", description: "", image: "iVBORw0KGgo=", year: "2024", month: "10", day: "8", timeId: "203" });
    expect(opened).toEqual(["https://pay.example.test/consult/1"]);
    expect(c.isLoading).toBe(false);
    expect(navigation.names).toEqual(["PageHome", "PageConsult"]);
  });

  it("book tapped twice while the first is out books once; the button stays off until the payment page opened", async () => {
    let answer!: () => void;
    // The booking's reply waits on this promise, which keeps the first booking out until `answer`
    // is called.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const { c, sent } = open([ok(consult()), async () => (await held, ok({ gatewayLink: "https://pay.example.test/consult/2" })), refused("That time has already been booked")]);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    c.selectTime(slot(c, 0, 1));
    const first = c.setConsult();
    // The second tap must come while the first request is out, so the test waits for load and
    // booking to be counted.
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    // This call has to return while the first is still held; if it waited for that reply, the test
    // would never reach `answer()`.
    await c.setConsult();
    expect(c.isBooking).toBe(true);
    answer();
    await first;
    expect([sent().length, opened, c.isBooking]).toEqual([2, ["https://pay.example.test/consult/2"], false]);
  });

  it("a slot stays chosen on another day only when that day has it", async () => {
    // The first two days share slot id 5 and the third has only 6, so the choice survives the move
    // to day 1 and is dropped on day 2.
    const same = consult({
      dates: [
        { wN: "Mon", year: "2024", month: "10", day: "7", times: [{ id: "5", text: "10:00", disable: "false" }] },
        { wN: "Tue", year: "2024", month: "10", day: "8", times: [{ id: "5", text: "10:00", disable: "false" }] },
        { wN: "Wed", year: "2024", month: "10", day: "9", times: [{ id: "6", text: "11:00", disable: "false" }] },
      ],
    });
    const { c } = open([ok(same)]);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    c.selectTime(slot(c, 0, 0));
    c.selectDate(1);
    expect(c.timeId).toBe("5");
    c.selectDate(2);
    expect(c.timeId).toBe("");
  });

  it("a refused booking reloads only the days and lets the slot go; her texts and picture stay", async () => {
    setImagePickerForTest(new FakeImagePicker(fakePickedFile(new Uint8Array([0, 0, 0]))));
    // The text differs as well as the days, which lets the test tell a reload of the days alone
    // from a replaced model.
    const fresh = consult({ text: "other", dates: [{ wN: "Thu", year: "2024", month: "10", day: "10", times: [] }] });
    const { c, made } = open([ok(consult()), refused("That time has already been booked."), ok(fresh)]);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    c.setTopic("Pregnancy diet");
    await c.pickImage();
    c.selectDate(1);
    c.selectTime(slot(c, 1, 1));
    await c.setConsult();
    expect(made.ui.calls).toContain("snack:Unsuccessful:That time has already been booked.");
    expect(c.modelConsult!.dates.map((d) => d.day)).toEqual(["10"]);
    expect(c.modelConsult!.text).toContain("midwife");
    // `dateIndex` stays 1 although one day is left, so `chosenDate` has to cope with a position
    // past the end.
    expect([c.timeId, c.dateIndex, c.topic, c.image, c.isLoading]).toEqual(["", 1, "Pregnancy diet", "AAAA", false]);
    // The kept position lies beyond the reloaded days: the first day stands in.
    expect(c.chosenDate?.day).toBe("10");
    expect(opened).toEqual([]);
  });

  it("a cancelled pick changes nothing", async () => {
    // An undefined file is how the fake reports a cancelled pick.
    setImagePickerForTest(new FakeImagePicker(undefined));
    const { c } = open([ok(consult())]);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    await c.pickImage();
    expect(c.image).toBe("");
  });

  // Commas are counted in threes from the right, so 1500 gets one, 1000000 gets two, and three
  // digits or fewer get none.
  it.each([
    ["1500", "1,500"],
    ["450000", "450,000"],
    ["999", "999"],
    ["1000000", "1,000,000"],
    ["0", "0"],
  ])("price %s shows as %s", (price, shown) => expect(groupedPrice(price)).toBe(shown));
});
