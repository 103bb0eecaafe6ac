// The road to pregnancy: eight steps on a ring, from the first check-up to logging the pregnancy.
// The selected step lives on the device ("road_to_pregnant"); the home data's answers only choose
// texts. The centre opens what belongs to the step: a step guide, a plan, or at the last step
// the switch of the persona to "pregnant".
import { action, makeObservable, observable, runInAction } from "mobx";
import { tr, type TextKey } from "../../common/app_texts";
import { plainHomePage, Routes } from "../../common/routes";
import { Controller } from "../../core/controller";
import { log } from "../../core/logger";
import { registry } from "../../core/registry";
import { KeyValueStore, StoreKeys } from "../../core/store";
import type { ModelHomeWidgets, RoadCycle } from "../../model/api_model/model_home";
import { ScreenController } from "../screen_controller";

export type StepOpens =
  | { readonly kind: "guide"; readonly code: string }
  | { readonly kind: "plan"; readonly category: string }
  | { readonly kind: "pregnancy" };

export interface RoadStep {
  readonly image: string;
  /** Relative place in the ring's square: (−1, −1) top-left, (1, 1) bottom-right; the same in both directions. */
  readonly x: number;
  readonly y: number;
  readonly header: TextKey;
  readonly title: (road: RoadCycle) => TextKey;
  readonly description: (road: RoadCycle) => TextKey;
  readonly opens: StepOpens;
}

const R = 0.707;
const byDiet = (a: TextKey, b: TextKey) => (road: RoadCycle) => (road.diet === "prePregnant" ? a : b);
const fixed = (k: TextKey) => () => k;

const STEPS: Omit<RoadStep, "image">[] = [
  { x: 0, y: -1, header: "cycle_road_to_pregnant_level_1", title: fixed("cycle_road_to_pregnant_level_title_1"), description: fixed("cycle_road_to_pregnant_level_description_1"), opens: { kind: "guide", code: "checkup" } },
  {
    x: R,
    y: -R,
    header: "cycle_road_to_pregnant_level_2",
    title: byDiet("cycle_road_to_pregnant_level_title_2_1", "cycle_road_to_pregnant_level_title_2_2"),
    description: byDiet("cycle_road_to_pregnant_level_description_2_1", "cycle_road_to_pregnant_level_description_2_2"),
    opens: { kind: "plan", category: "doctor" },
  },
  {
    x: 1,
    y: 0,
    header: "cycle_road_to_pregnant_level_3",
    title: fixed("cycle_road_to_pregnant_level_title_3"),
    description: (road) => (road.workout === "true" ? "cycle_road_to_pregnant_level_description_3_1" : "cycle_road_to_pregnant_level_description_3_2"),
    opens: { kind: "plan", category: "fitness" },
  },
  { x: R, y: R, header: "cycle_road_to_pregnant_level_4", title: fixed("cycle_road_to_pregnant_level_title_4"), description: fixed("cycle_road_to_pregnant_level_description_4"), opens: { kind: "guide", code: "stop" } },
  { x: 0, y: 1, header: "cycle_road_to_pregnant_level_5", title: fixed("cycle_road_to_pregnant_level_title_5"), description: fixed("cycle_road_to_pregnant_level_description_5"), opens: { kind: "guide", code: "ovulation" } },
  { x: -R, y: R, header: "cycle_road_to_pregnant_level_6", title: fixed("cycle_road_to_pregnant_level_title_6"), description: fixed("cycle_road_to_pregnant_level_description_6"), opens: { kind: "guide", code: "GDetermination" } },
  { x: -1, y: 0, header: "cycle_road_to_pregnant_level_7", title: fixed("cycle_road_to_pregnant_level_title_7"), description: fixed("cycle_road_to_pregnant_level_description_7"), opens: { kind: "guide", code: "PageBabyCheck" } },
  { x: -R, y: -R, header: "cycle_road_to_pregnant_level_8", title: fixed("cycle_road_to_pregnant_level_title_8"), description: fixed("cycle_road_to_pregnant_level_description_8"), opens: { kind: "pregnancy" } },
];

export const ROAD_STEPS: readonly RoadStep[] = STEPS.map((s, i) => ({ ...s, image: `assets/images/road-preg-${i}.png` }));

/** A selection that is none of the eight steps: empty texts, and the centre does nothing. */
export const NO_STEP = -1;

/** The stored step: absent is step 0, "0" … "7" that step; any other text is no step. */
export function storedStep(text: string | undefined): number {
  if (text === undefined) return 0;
  return /^[0-7]$/.test(text) ? Number(text) : NO_STEP;
}

export class ControllerCycleRoadToPregnant extends ScreenController {
  selectedItem = 0;
  ready = false;
  busy = false;
  /** A tap's work is under way: further taps wait for it, so one tap pushes one page. */
  private tapping = false;
  private readonly store: KeyValueStore;

  constructor(readonly roadCycle: RoadCycle) {
    super();
    this.store = registry.get(KeyValueStore);
    makeObservable(this, { selectedItem: observable, ready: observable, busy: observable, onInit: action });
  }

  override onInit(): void {
    this.selectedItem = storedStep(this.store.getString(StoreKeys.roadToPregnant));
    this.ready = true;
  }

  calculateHeader(step: number): string {
    const s = ROAD_STEPS[step];
    return s ? tr(s.header) : "";
  }
  calculateTitle(step: number): string {
    const s = ROAD_STEPS[step];
    return s ? tr(s.title(this.roadCycle)) : "";
  }
  calculateDescription(step: number): string {
    const s = ROAD_STEPS[step];
    return s ? tr(s.description(this.roadCycle)) : "";
  }

  /** A step button: the store first, then the ring. */
  async selectStep(step: number): Promise<void> {
    if (!ROAD_STEPS[step]) return;
    await this.guardTap(async () => {
      await this.store.setString(StoreKeys.roadToPregnant, String(step));
      runInAction(() => (this.selectedItem = step));
    });
  }

  /** The centre: what belongs to the selected step. */
  async calculateOpeningPage(): Promise<void> {
    const step = ROAD_STEPS[this.selectedItem];
    if (!step) return;
    await this.guardTap(async () => {
      const opens = step.opens;
      switch (opens.kind) {
        case "guide":
          // Replacing the stack with a guide that is not there yet would leave nothing on screen.
          if (!Routes.twoStep.bound) {
            log.warn("road ::: no step guide for " + opens.code);
            return;
          }
          this.nav.replaceAll(Routes.twoStep.to({ code: opens.code }));
          return;
        case "plan":
          await this.nav.push(Routes.fitness.to({ programId: "", category: opens.category }));
          return;
        case "pregnancy":
          await this.nav.showDialog(
            Routes.myDialog.to({
              title: tr("cycle_road_to_pregnant_dialog_title"),
              description: tr("cycle_road_to_pregnant_dialog_description"),
              singleAction: false,
              textPositive: tr("cycle_road_to_pregnant_log_pregnancy"),
              textNegative: tr("common_cancel"),
              onResult: (yes, close) => {
                if (yes) void this.changePersonaToPregnant();
                else close();
              },
            }),
            { dismissible: true },
          );
      }
    });
  }

  async changePersonaToPregnant(): Promise<void> {
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    try {
      const phoneNumber = this.store.getString(StoreKeys.phoneNumber) ?? "";
      const reply = await this.api.setPersona({ phoneNumber, persona: "pregnant" });
      if (!reply) return;
      log.info("ثبت شد");
      this.nav.replaceAll(plainHomePage());
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  private async guardTap(work: () => Promise<void>): Promise<void> {
    if (this.tapping) return;
    this.tapping = true;
    try {
      await work();
    } finally {
      this.tapping = false;
    }
  }
}

/** The road-to-pregnancy page: the ring for the home data it was opened with. */
export class ControllerCycleRoadToPreg extends Controller {
  constructor(
    readonly fromCard: boolean,
    readonly modelHomeWidgets: ModelHomeWidgets | undefined,
  ) {
    super();
  }

  back(): void {
    this.close();
  }
}
