// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { assetUrl } from "./assets";

describe("asset addresses in the page", () => {
  it("resolve against the page the app was loaded from", () => {
    // `new URL` without a base throws on a relative address, so this line also requires an
    // absolute one.
    const url = new URL(assetUrl("assets/images/angel.png"));
    expect(url.href).toBe(new URL("./assets/images/angel.png", document.baseURI).href);
  });
});
