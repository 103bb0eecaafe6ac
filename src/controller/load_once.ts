// The base of screens that load their data once: loading, failed with a retry, or ready. A
// refusal, no reply and an unreadable reply all end in "failed" (the failure handling has
// already told the user why), never in a spinner that stays.
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import type { ApiOutcome } from "../model/services/api_services";
import { ScreenController } from "./screen_controller";

export type LoadPhase = "loading" | "failed" | "ready";

export abstract class ControllerLoadOnce<M> extends ScreenController {
  phase: LoadPhase = "loading";
  /** The last model that arrived; kept when a reload yields nothing. */
  model: M | undefined = undefined;

  constructor() {
    super();
    makeObservable<ControllerLoadOnce<M>, "take">(this, {
      phase: observable,
      model: observable.ref,
      isLoading: computed,
      failed: computed,
      retry: action,
      take: action,
    });
  }

  /** Asks the server for the screen's data. */
  protected abstract fetch(): Promise<M | undefined>;

  /** The screen's data, and whether a reply came that could not be read; by default from `fetch`. */
  protected async fetchOutcome(): Promise<ApiOutcome<M>> {
    return { value: await this.fetch(), unreadable: false };
  }

  /** After each try, whatever came of it. */
  protected afterLoad(_outcome: ApiOutcome<M>): void {}

  /** Takes an arrived model (within one action, before the screen shows it). */
  protected take(model: M): void {
    this.model = model;
  }

  get isLoading(): boolean {
    return this.phase !== "ready";
  }

  get failed(): boolean {
    return this.phase === "failed";
  }

  /** Loads; true when the data arrived. A reload over shown data keeps them when it yields nothing. */
  async load(): Promise<boolean> {
    const shown = this.phase === "ready";
    if (!shown) runInAction(() => (this.phase = "loading"));
    const outcome = await this.fetchOutcome();
    const model = outcome.value;
    if (model === undefined) {
      if (!shown) runInAction(() => (this.phase = "failed"));
      this.afterLoad(outcome);
      return false;
    }
    runInAction(() => {
      this.take(model);
      this.phase = "ready";
    });
    this.afterLoad(outcome);
    return true;
  }

  /** The failed state's button: the same request again. */
  retry(): void {
    if (this.phase === "failed") void this.load();
  }
}
