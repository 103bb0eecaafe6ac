// The gender-determination sheet: day by day, the server's chance of a boy (the rest a girl).
// Dates are Jalali in both languages.
import { AppConst } from "../../common/app_const";
import { tr } from "../../common/app_texts";
import type { GDeterminationItem } from "../../model/api_model/model_cycle";
import { parseDecimal } from "../../model/api_model/reader";
import { analytics } from "../../platform/analytics";
import { ControllerLoadOnce } from "../load_once";

/** The boy's share of the bar, 0 … 1; a value outside 0 … 100 is held at its end. */
export function boyShare(boy: string): number {
  const n = parseDecimal(boy) ?? 0;
  return Math.min(Math.max(n, 0), 100) / 100;
}

/** "g_determination_today" for the server's Jalali today, else "1403/05/7". */
export function calculateDateText(day: number, month: number, year: number): string {
  if (year === AppConst.year && month === AppConst.month && day === AppConst.day) return tr("g_determination_today");
  return `${String(year).padStart(4, "0")}/${String(month).padStart(2, "0")}/${day}`;
}

/** Loads once: without the days the sheet offers another try (it closes as any sheet). */
export class ControllerGDetermination extends ControllerLoadOnce<readonly GDeterminationItem[]> {
  get gDeterminations(): readonly GDeterminationItem[] {
    return this.model ?? [];
  }

  get loading(): boolean {
    return this.isLoading;
  }

  override async onInit(): Promise<void> {
    await this.gDetermination();
    void analytics.logEvent("bottomSheetGDetermination");
  }

  async gDetermination(): Promise<void> {
    await this.load();
  }

  protected async fetch(): Promise<readonly GDeterminationItem[] | undefined> {
    return (await this.api.gDetermination())?.result;
  }
}
