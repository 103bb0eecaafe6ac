// The persona chooser: one tile per persona, preset from the stored one. Continuing sends the
// choice, stores it and starts again at a fresh home page, whose cards follow the new persona.
import { action, makeObservable, observable, runInAction } from "mobx";
import { appSettings } from "../../common/app_settings";
import type { TextKey } from "../../common/app_texts";
import { plainHomePage } from "../../common/routes";
import { log } from "../../core/logger";
import { PersonaState } from "../../model/state/persona_state";
import { analytics } from "../../platform/analytics";
import { ScreenController } from "../screen_controller";

export interface PersonaItem {
  /** The tile's number, used for the preset and the selection. */
  readonly item: number;
  readonly persona: string;
  readonly textKey: TextKey;
  readonly image: string;
  readonly event: string;
  readonly persianOnly: boolean;
}

export const PERSONA_ITEMS: readonly PersonaItem[] = [
  { item: 1, persona: "prepregnant", textKey: "persona_i_want_to_get_pregnant", image: "assets/images/in-love.png", event: "personaPrePregnant", persianOnly: false },
  { item: 2, persona: "pregnant", textKey: "persona_i_am_pregnant", image: "assets/images/angel.png", event: "personaPregnant", persianOnly: false },
  { item: 3, persona: "prevent", textKey: "persona_contraception_or_other_gynecological_services", image: "assets/images/emotive.png", event: "personaPrevent", persianOnly: true },
  { item: 4, persona: "fitness", textKey: "persona_i_want_to_get_fit", image: "assets/images/disguise.png", event: "personaFitness", persianOnly: true },
];

const itemOf = (item: number) => PERSONA_ITEMS.find((p) => p.item === item);

/** The tile of the stored persona; tile 1 when none (or an unknown one) is stored. */
export function calculatePersonaSelectedItem(): number {
  const stored = PersonaState.get().persona;
  return PERSONA_ITEMS.find((p) => p.persona === stored)?.item ?? 1;
}

export class ControllerPersona extends ScreenController {
  selectedItem: number;
  isLoading = false;

  constructor(readonly phoneNumber: string) {
    super();
    this.selectedItem = calculatePersonaSelectedItem();
    makeObservable(this, { selectedItem: observable, isLoading: observable, select: action });
  }

  override onInit(): void {
    void analytics.logEvent("bottomSheetPersona");
  }

  /** The tiles drawn: the last two only in Persian. */
  get items(): readonly PersonaItem[] {
    return appSettings.locale === "fa" ? PERSONA_ITEMS : PERSONA_ITEMS.filter((p) => !p.persianOnly);
  }

  select(item: number): void {
    if (!this.isLoading) this.selectedItem = item;
  }

  /** Logs the tile's event and names its persona; any other number logs nothing and names none. */
  getItemText(item: number): string {
    const row = itemOf(item);
    if (!row) return "";
    void analytics.logEvent(row.event);
    return row.persona;
  }

  /** Sends the choice; on a reply the number and persona are stored and the app starts again at home. */
  async setPersona(item: number): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    const persona = this.getItemText(item);
    const reply = await this.api.setPersona({ phoneNumber: this.phoneNumber, persona });
    if (reply === undefined) {
      runInAction(() => (this.isLoading = false));
      return;
    }
    log.info("ثبت شد");
    this.nav.replaceAll(plainHomePage());
  }
}
