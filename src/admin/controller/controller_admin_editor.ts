// What the operator's food and workout editors share: one list of the server's rows, chosen ones
// moved to the head as they are chosen, numbers set on any row, and a save of the chosen rows.
// Rows are matched by their id, never by their place.
import { action, makeObservable, observable, runInAction } from "mobx";
import { log } from "../../core/logger";
import { ScreenController } from "../../controller/screen_controller";

/** The shortest decimal text of `value` with at least one decimal: 3 → "3.0", 0.5 → "0.5". */
export function decimalWithPoint(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** One row of an editor: the server's record, whether it is chosen, and its numbers as texts. */
export class EditorRow<T extends { readonly id: string; readonly isSelected: string }, F extends string> {
  readonly item: T;
  isSelected: boolean;
  values: Record<F, string>;

  constructor(item: T, values: Record<F, string>) {
    this.item = item;
    this.isSelected = item.isSelected === "true";
    this.values = values;
    makeObservable(this, { isSelected: observable, values: observable });
  }

  get id(): string {
    return this.item.id;
  }
}

export abstract class AdminCEditor<T extends { readonly id: string; readonly isSelected: string }, F extends string> extends ScreenController {
  readonly programId: string;
  readonly day: string;
  isLoading = true;
  searchText = "";
  rows: EditorRow<T, F>[] | undefined = undefined;
  /** Counts the requests to bring the head of the list into view (a row was chosen). */
  scrollToTopCount = 0;

  constructor(programId: string, day: string) {
    super();
    this.programId = programId;
    this.day = day;
    makeObservable(this, {
      isLoading: observable,
      searchText: observable,
      rows: observable.shallow,
      scrollToTopCount: observable,
      setSearch: action,
      select: action,
      deselect: action,
      setValue: action,
    });
  }

  protected abstract fetch(search: string): Promise<readonly T[] | undefined>;
  protected abstract rowValues(item: T): Record<F, string>;
  /** One saved group of a chosen row, comma included. */
  protected abstract group(row: EditorRow<T, F>): string;
  protected abstract send(list: string): Promise<boolean>;

  override async onInit(): Promise<void> {
    await this.load();
  }

  setSearch(text: string): void {
    this.searchText = text;
  }

  /**
   * Loads the rows for the search text. Without a reply the list already shown stays (it holds
   * nothing unsaved that the server has not seen); before any list the spinner stays.
   */
  async load(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const items = await this.fetch(this.searchText);
    runInAction(() => {
      if (items) this.rows = items.map((item) => new EditorRow<T, F>(item, this.rowValues(item)));
      if (this.rows) this.isLoading = false;
    });
  }

  /** The saved list: the groups of the chosen rows, in list order. */
  savedList(): string {
    return (this.rows ?? []).filter((r) => r.isSelected).map((r) => this.group(r)).join("");
  }

  /** Saves the chosen rows; without a reply the choices stay on screen for another try. */
  async save(): Promise<boolean> {
    if (this.rows === undefined) return false;
    runInAction(() => (this.isLoading = true));
    const done = await this.send(this.savedList());
    runInAction(() => (this.isLoading = false));
    return done;
  }

  /** The search saves the choices first, then loads the rows of the new text. */
  async submitSearch(): Promise<void> {
    if (await this.save()) await this.load();
  }

  private without(id: string): EditorRow<T, F>[] {
    return (this.rows ?? []).filter((r) => r.id !== id);
  }

  select(row: EditorRow<T, F>): void {
    row.isSelected = true;
    this.rows = [row, ...this.without(row.id)];
    this.scrollToTopCount++;
  }

  /** The row leaves the list until the next load. */
  deselect(row: EditorRow<T, F>): void {
    row.isSelected = false;
    this.rows = this.without(row.id);
  }

  toggle(row: EditorRow<T, F>): void {
    if (row.isSelected) this.deselect(row);
    else this.select(row);
  }

  /** Every row of the same id takes the value, chosen or not. */
  setValue(row: EditorRow<T, F>, field: F, value: number): void {
    log.debug(`admin editor ::: ${field} ${value}`);
    const text = decimalWithPoint(value);
    for (const r of this.rows ?? []) if (r.id === row.id) r.values = { ...r.values, [field]: text };
  }

  back(): void {
    this.close();
  }
}
