// The operator's food editor of one meal of one day of a user's program.
import { log } from "../../core/logger";
import { parseDecimal } from "../../model/api_model/reader";
import type { AdminFood } from "../model/admin_model";
import { AdminCEditor, type EditorRow } from "./controller_admin_editor";

export type FoodRow = EditorRow<AdminFood, "amount">;

/** The amount stepper by "amountType": servings by halves, otherwise grams by tens. */
export function amountStepper(amountType: string): { minimum: number; maximum: number; step: number } {
  return amountType === "1.0" ? { minimum: 0.5, maximum: 1000, step: 0.5 } : { minimum: 10, maximum: 2000, step: 10 };
}

/** Where a stepper starts: the row's number, or the least amount when the text is no number. */
export function stepperStart(text: string, minimum: number): number {
  return parseDecimal(text) ?? minimum;
}

export class AdminCFood extends AdminCEditor<AdminFood, "amount"> {
  readonly meal: string;

  constructor(programId: string, day: string, meal: string) {
    super(programId, day);
    this.meal = meal;
  }

  protected async fetch(search: string): Promise<readonly AdminFood[] | undefined> {
    log.debug("admin food search ::: " + search);
    return (await this.api.adminGetFood({ search, programId: this.programId, day: this.day, meal: this.meal }))?.foods;
  }

  protected rowValues(item: AdminFood): Record<"amount", string> {
    return { amount: item.amount };
  }

  protected group(row: FoodRow): string {
    return `${row.id}:${row.values.amount},`;
  }

  protected async send(foods: string): Promise<boolean> {
    log.debug(`admin food save ::: ${this.day} ${this.meal} ${foods}`);
    return (await this.api.adminAddFood({ programId: this.programId, foods, day: this.day, meal: this.meal })) !== undefined;
  }

  /** The open-menu entry is no food and cannot be chosen. */
  override toggle(row: FoodRow): void {
    if (!row.item.isOpenMenu) super.toggle(row);
  }
}
