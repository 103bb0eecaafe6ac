// The persona the server holds for her: the chooser marks it, the home cards follow it.
import { action, makeObservable, observable } from "mobx";
import type { KeyValueStore } from "../../core/store";
import { StoreKeys } from "../../core/store";
import { deviceStore, shared, type StoredState } from "./shared_state";

export class PersonaState implements StoredState {
  /** Empty while none is known. */
  persona = "";

  constructor() {
    makeObservable(this, { persona: observable, load: action, take: action });
  }

  static get(): PersonaState {
    return shared(PersonaState);
  }

  load(store: KeyValueStore | undefined): void {
    this.persona = store?.getString(StoreKeys.persona) ?? "";
  }

  async take(persona: string): Promise<void> {
    this.persona = persona;
    await deviceStore()?.setString(StoreKeys.persona, persona);
  }
}
