// The last home data the server sent: the home page's cards and the pages opened from them
// (the road to pregnancy) read the same reply.
import { action, makeObservable, observable } from "mobx";
import type { ModelHomeWidgets } from "../api_model/model_home";
import { shared, type StoredState } from "./shared_state";

export class HomeData implements StoredState {
  model: ModelHomeWidgets | undefined = undefined;

  constructor() {
    makeObservable(this, { model: observable.ref, take: action, load: action });
  }

  /** Nothing is stored: after a sign-in or sign-out there is no home data until the next reply. */
  load(): void {
    this.model = undefined;
  }

  static get(): HomeData {
    return shared(HomeData);
  }

  take(model: ModelHomeWidgets): void {
    this.model = model;
  }
}
