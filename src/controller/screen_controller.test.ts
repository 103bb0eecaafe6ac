/*
 * Holds a controller's `api` to its promise: a reply reaches the waiting code while the screen is
 * on the stack and is dropped once navigation has taken the screen away.
 */
import { describe, expect, it } from "vitest";
import { navigation, screen } from "../core/navigation";
import { registry } from "../core/registry";
import { ApiServices } from "../model/services/api_services";
import { ScreenController } from "./screen_controller";

class ControllerLoads extends ScreenController {
  got: string[] = [];
  async load(): Promise<void> {
    const reply = await this.api.homeWidgets();
    this.got.push(reply === undefined ? "nothing" : "reply");
  }
  phone(): string {
    return this.api.phoneNumber;
  }
}

describe("ScreenController.api", () => {
  it("hands replies over while the screen lives and drops them after it has gone", async () => {
    const replies: ((v: unknown) => void)[] = [];
    const fake = { phoneNumber: "0912", homeWidgets: () => new Promise((r) => replies.push(r)) };
    registry.put(ApiServices, fake as unknown as ApiServices);
    navigation.replaceAll(screen<null>({ name: "PageRoot", view: () => null }));
    void navigation.push(screen<ControllerLoads>({ name: "PageLoads", create: () => new ControllerLoads(), view: () => null }));
    const c = navigation.entries.at(-1)!.controller as ControllerLoads;
    expect(c.phone()).toBe("0912");

    const first = c.load();
    // `undefined` is handed over like any other reply, so load() goes on and records "nothing".
    replies[0]!(undefined);
    await first;
    void c.load();
    navigation.back();
    replies[1]!({});
    // The second load() is not awaited, as its reply is to be dropped; ten microtask turns give a
    // reply that slipped through time to reach `got`.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(c.got).toEqual(["nothing"]);
  });
});
