// What several screens show lives here, not in any screen's controller: screens observe these
// objects and the reply effects (`../services/reply_effects.ts`) change them, so a reply that
// arrives after its screen has gone still reaches every screen that shows it.
import { registry, type Type } from "../../core/registry";
import { KeyValueStore } from "../../core/store";

/** A piece of shared state that takes its starting values from the device store (or starts empty). */
export interface StoredState {
  /** Reads the stored values again (start-up, after sign-in or sign-out). */
  load(store: KeyValueStore | undefined): void;
}

/** The device store, when start-up has opened it (unit tests may run without one). */
export function deviceStore(): KeyValueStore | undefined {
  return registry.find(KeyValueStore);
}

const made: object[] = [];

/** The one instance of `type` for the run, created on first use. */
export function shared<T extends object>(type: Type<T> & (new () => T)): T {
  const found = registry.find(type);
  if (found) return found;
  const instance = new type();
  if (isStored(instance)) instance.load(deviceStore());
  made.push(instance);
  return registry.put(type, instance);
}

/** Every piece reads the device store again: after start-up opened it, after sign-in and sign-out. */
export function reloadSharedState(): void {
  const store = deviceStore();
  for (const instance of made) if (isStored(instance) && registry.find(instance.constructor) === instance) instance.load(store);
}

function isStored(value: object): value is StoredState {
  return typeof (value as Partial<StoredState>).load === "function";
}
