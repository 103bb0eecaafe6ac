// The country picker: the server's list for the search text, asked anew at every change of the
// text. Only the reply to the newest request is shown, so a slow answer to an older text never
// replaces the list of the text on screen. Closes with the chosen country, or nothing.
import { action, makeObservable, observable, runInAction } from "mobx";
import { ScreenController } from "../screen_controller";
import type { Country } from "../../common/app_const";
import type { ModelCountry } from "../../model/api_model/model_start";

export class ControllerCountry extends ScreenController {
  isLoading = true;
  modelCountry: ModelCountry | undefined = undefined;
  searchText = "";
  private latestRequest = 0;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      modelCountry: observable.ref,
      searchText: observable,
      searchChanged: action,
    });
  }

  override onInit(): void {
    void this.country();
  }

  /** Every change of the search text, typed or cleared. */
  searchChanged(text: string): void {
    this.searchText = text;
    void this.country();
  }

  clearSearch(): void {
    this.searchChanged("");
  }

  choose(country: Country): void {
    this.close(country);
  }

  goBack(): void {
    this.close(undefined);
  }

  /** Asks for the list of the current text; without a reply the spinner stays until a newer one comes. */
  async country(): Promise<void> {
    const request = ++this.latestRequest;
    runInAction(() => (this.isLoading = true));
    const reply = await this.api.country({ search: this.searchText });
    if (reply === undefined || request !== this.latestRequest) return;
    runInAction(() => {
      this.modelCountry = reply;
      this.isLoading = false;
    });
  }
}
