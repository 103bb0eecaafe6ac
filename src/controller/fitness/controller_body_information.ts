// The six body measurements as the server holds them, each on a wheel, sent back all together.
// A save that yields nothing keeps what she set, for another try.
import { action, makeObservable, observable, runInAction } from "mobx";
import { plainHomePage } from "../../common/routes";
import type { TextKey } from "../../common/app_texts";
import { analytics } from "../../platform/analytics";
import { ScreenController } from "../screen_controller";

export const SPEC_FIELDS = ["arm", "bottocks", "waist", "chest", "thigh", "calf"] as const;
export type SpecField = (typeof SPEC_FIELDS)[number];

/** Each measurement's label key, in the order the sheet lists them. */
export const SPEC_LABELS: Readonly<Record<SpecField, TextKey>> = {
  arm: "body_information_arm_circumference",
  bottocks: "body_information_hip_circumference",
  waist: "body_information_waist",
  chest: "body_information_around_the_chest",
  thigh: "body_information_around_the_thighs",
  calf: "body_information_round_leg",
};

export const SPEC_RANGE = Object.freeze({ lowest: 10, highest: 200 });

export type Specs = Record<SpecField, number>;

export class ControllerBodyInformation extends ScreenController {
  isLoading = true;
  /** The values to send; unset until the load. */
  values: Specs | undefined = undefined;
  /** The values as loaded: each wheel starts from one. */
  loaded: Readonly<Specs> | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, values: observable, set: action });
  }

  override async onInit(): Promise<void> {
    await this.getSpecs();
    void analytics.logEvent("bottomSheetBodyInformation");
  }

  async getSpecs(): Promise<void> {
    const model = await this.api.getSpecs();
    if (!model) return;
    const specs = {} as Specs;
    for (const f of SPEC_FIELDS) specs[f] = Number.parseInt(model[f], 10);
    runInAction(() => {
      this.loaded = Object.freeze({ ...specs });
      this.values = specs;
      this.isLoading = false;
    });
  }

  set(field: SpecField, value: number): void {
    if (this.values && Number.isInteger(value)) this.values[field] = value;
  }

  async addSpecs(): Promise<void> {
    const v = this.values;
    if (!v || this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    const reply = await this.api.addSpecs({
      arm: String(v.arm),
      bottocks: String(v.bottocks),
      waist: String(v.waist),
      chest: String(v.chest),
      thigh: String(v.thigh),
      calf: String(v.calf),
    });
    if (reply === undefined) {
      // The failure has been told; her values stay on the wheels for another try.
      runInAction(() => (this.isLoading = false));
      return;
    }
    this.nav.replaceAll(plainHomePage());
  }
}
