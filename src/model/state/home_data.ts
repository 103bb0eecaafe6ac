// The last home data the server sent: the home page's cards and the pages opened from them
// (the road to pregnancy) read the same reply.
import { action, makeObservable, observable } from "mobx";
import type { ModelHomeWidgets } from "../api_model/model_home";
import { shared } from "./shared_state";

export class HomeData {
  model: ModelHomeWidgets | undefined = undefined;

  constructor() {
    makeObservable(this, { model: observable.ref, take: action });
  }

  static get(): HomeData {
    return shared(HomeData);
  }

  take(model: ModelHomeWidgets): void {
    this.model = model;
  }
}
