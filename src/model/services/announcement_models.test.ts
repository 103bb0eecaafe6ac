/*
 * Checks how two records read parsed JSON: a complete object gives a record, a missing, null or
 * wrongly typed key gives undefined, and only http and https addresses come through as media or
 * links. The two sample objects are complete inputs, and the cases spread them and override one or
 * two fields. Logging is silenced before the first case and restored after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ModelNotification, webAddressOrNone } from "../api_model/model_notification";
import { ModelNotificationPayload } from "../api_model/model_push_payload";
import { silenceLog } from "./test_fakes";

let restoreLog: () => void;
beforeAll(() => {
  restoreLog = silenceLog();
});
afterAll(() => restoreLog());

const notification = {
  contentLink: "https://cdn.test/a.png",
  cover: "",
  title: "",
  description: "متن",
  actionType: "continue",
  contentType: "image",
  canClose: "false",
};

/**
 * The spread adds pageP0 to pageP9, "first" in pageP0 and empty texts in the other nine, so a
 * change of order would show in pageParameters.
 */
const payload = {
  action: "page",
  link: "",
  pageId: "PageCycle",
  ...Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`pageP${i}`, i === 0 ? "first" : ""])),
};

describe("announcement and push payload records", () => {
  it("read complete records and ignore extra keys", () => {
    expect(ModelNotification.fromJson({ ...notification, extra: 1 })).toMatchObject(notification);
    const p = ModelNotificationPayload.fromJson(payload)!;
    expect(p.pageId).toBe("PageCycle");
    expect(p.pageParameters).toEqual(["first", "", "", "", "", "", "", "", "", ""]);
  });

  it("refuse a record with a key missing, null or of another kind", () => {
    const broken: [string, object][] = [
      ["notification without cover", { ...notification, cover: undefined }],
      ["notification with null title", { ...notification, title: null }],
      ["notification with a flag as boolean", { ...notification, canClose: true }],
      ["payload without pageP9", { ...payload, pageP9: undefined }],
      ["payload with a number", { ...payload, pageP3: 3 }],
    ];
    for (const [what, json] of broken) {
      // The JSON round trip drops keys whose value is undefined, so these rows really lack the
      // key, while null stays null.
      const clean = JSON.parse(JSON.stringify(json)) as unknown;
      // The label picks the reader: a new payload row must start with "payload" or it is read as a
      // notification.
      const read = what.startsWith("payload") ? ModelNotificationPayload.fromJson(clean) : ModelNotification.fromJson(clean);
      expect(read, what).toBeUndefined();
    }
    expect(ModelNotification.fromJson([notification])).toBeUndefined();
  });

  it("use only web addresses for media and links", () => {
    const cases: [string, string | undefined][] = [
      ["https://cdn.test/v.mp4", "https://cdn.test/v.mp4"],
      ["http://10.0.2.2:8080/m.png", "http://10.0.2.2:8080/m.png"],
      ["javascript:alert(1)", undefined],
      ["file:///etc/passwd", undefined],
      ["intent://scan#Intent;end", undefined],
      ["data:text/html,<b>x</b>", undefined],
      ["/relative/path.png", undefined],
      ["", undefined],
    ];
    for (const [address, expected] of cases) expect(webAddressOrNone(address, "test"), address).toBe(expected);
    // The record is still read here; only browserLink drops the address.
    const p = ModelNotificationPayload.fromJson({ ...payload, action: "browser", link: "javascript:void(0)" })!;
    expect(p.browserLink).toBeUndefined();
    expect(ModelNotification.fromJson({ ...notification, contentLink: "file:///x" })!.safeContentLink).toBeUndefined();
  });
});
