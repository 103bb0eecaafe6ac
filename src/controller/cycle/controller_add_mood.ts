// The daily symptom and mood log of one day: loads what was logged, keeps the user's choices and
// saves them. Codes the app has no chip for are kept as they came and sent back unchanged.
import { action, makeObservable, observable, runInAction } from "mobx";
import { tr } from "../../common/app_texts";
import { parseDecimalInt } from "../../model/api_model/reader";
import { moodCatalogue, type LocalModelMood, type MoodGroup } from "../../model/local_model/local_model_mood";
import { listValue } from "../../model/services/api_services";
import { analytics } from "../../platform/analytics";
import { ScreenController } from "../screen_controller";

export const RELATION_COUNT_MAX = 15;
export const NOTE_MAX_LENGTH = 2000;

export class ControllerAddMood extends ScreenController {
  isLoading = true;
  refresh = true;
  // Empty until the log arrives, so a failed load leaves an empty, usable editor.
  relations: string[] = [];
  bleeding = "";
  moods: string[] = [];
  discharge = "";
  signs: string[] = [];
  relationCount = 0;
  note = "";

  constructor(
    readonly year: string,
    readonly month: string,
    readonly day: string,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      refresh: observable,
      relations: observable.ref,
      bleeding: observable,
      moods: observable.ref,
      discharge: observable,
      signs: observable.ref,
      relationCount: observable,
      note: observable,
      onClickItem: action,
      setRelationCount: action,
      setNote: action,
      addMood: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.getMood();
    void analytics.logEvent("pageAddMood");
  }

  async getMood(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const m = await this.api.getMood({ year: this.year, month: this.month, day: this.day });
    runInAction(() => {
      if (m) {
        this.relations = [...m.relation.relations];
        this.bleeding = m.bleeding.bleeding;
        this.moods = [...m.mood.moods];
        this.discharge = m.discharge.discharge;
        this.signs = [...m.signs.signs];
        const count = parseDecimalInt(m.relation.relationCount) ?? 0;
        this.relationCount = Math.min(RELATION_COUNT_MAX, Math.max(0, count));
        this.note = m.note.text.slice(0, NOTE_MAX_LENGTH);
      }
      this.isLoading = false;
    });
  }

  relationItems(): LocalModelMood {
    return moodCatalogue("relations");
  }
  bleedingItems(): LocalModelMood {
    return moodCatalogue("bleeding");
  }
  moodItems(): LocalModelMood {
    return moodCatalogue("moods");
  }
  dischargeItems(): LocalModelMood {
    return moodCatalogue("discharge");
  }
  signsItems(): LocalModelMood {
    return moodCatalogue("signs");
  }

  singleIsSelected(code: string, chosen: string): boolean {
    return code === chosen;
  }

  multiIsSelected(code: string, chosen: readonly string[]): boolean {
    return chosen.includes(code);
  }

  /** Whether the chip `code` of `group` is chosen. */
  isChosen(group: MoodGroup, code: string): boolean {
    switch (group) {
      case "bleeding":
        return this.singleIsSelected(code, this.bleeding);
      case "discharge":
        return this.singleIsSelected(code, this.discharge);
      case "relations":
        return this.multiIsSelected(code, this.relations);
      case "moods":
        return this.multiIsSelected(code, this.moods);
      case "signs":
        return this.multiIsSelected(code, this.signs);
    }
  }

  onClickItem(group: string, code: string): void {
    const toggled = (list: readonly string[]) => (list.includes(code) ? list.filter((c) => c !== code) : [...list, code]);
    switch (group) {
      case "bleeding":
        this.bleeding = this.bleeding === code ? "" : code;
        break;
      case "discharge":
        this.discharge = this.discharge === code ? "" : code;
        break;
      case "relations":
        this.relations = toggled(this.relations);
        break;
      case "moods":
        this.moods = toggled(this.moods);
        break;
      case "signs":
        this.signs = toggled(this.signs);
        break;
      default:
        return;
    }
    this.refresh = !this.refresh;
  }

  setRelationCount(value: number): void {
    this.relationCount = Math.min(RELATION_COUNT_MAX, Math.max(0, Math.trunc(value)));
  }

  setNote(text: string): void {
    this.note = text.slice(0, NOTE_MAX_LENGTH);
  }

  back(): void {
    this.close(undefined);
  }

  /** Whether the choices hold anything: a save of none leaves the day without a log. */
  holdsLog(): boolean {
    return this.relations.length > 0 || this.relationCount > 0 || this.bleeding !== "" || this.moods.length > 0 || this.discharge !== "" || this.signs.length > 0 || this.note !== "";
  }

  /**
   * Saves. Once the server confirms, closes with whether the day now holds a log (the month sheet
   * redraws the day's mark by it); otherwise stays with the choices and says so.
   */
  async addMood(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const saved = await this.api.addMood({
      year: this.year,
      month: this.month,
      day: this.day,
      text: this.note,
      relation: listValue(this.relations),
      relationCount: String(this.relationCount),
      bleeding: this.bleeding,
      mood: listValue(this.moods),
      discharge: this.discharge,
      signs: listValue(this.signs),
    });
    if (saved === true) {
      this.close(this.holdsLog());
      return;
    }
    runInAction(() => (this.isLoading = false));
    if (saved === false) this.nav.showSnackBar({ title: tr("common_unsuccessful"), message: tr("page_add_mood_not_saved") });
  }
}
