// App-wide dependency registry, found by type (the class).
// The first instance put for a type wins while it lives; a later put returns it.

// A class, found by its prototype so that classes with private constructors qualify too.
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export type Type<T> = Function & { prototype: T };

class Registry {
  private readonly items = new Map<Type<unknown>, unknown>();

  /** Registers `instance` unless one of this type is already registered; returns the live one. */
  put<T>(type: Type<T>, instance: T): T {
    if (this.items.has(type)) return this.items.get(type) as T;
    this.items.set(type, instance);
    return instance;
  }

  find<T>(type: Type<T>): T | undefined {
    return this.items.get(type) as T | undefined;
  }

  /** Like find, for services that start-up always registers. */
  get<T>(type: Type<T>): T {
    const found = this.items.get(type);
    if (found === undefined) throw new Error(`registry: nothing registered for ${type.name}`);
    return found as T;
  }

  has(type: Type<unknown>): boolean {
    return this.items.has(type);
  }

  /** Removes the entry for `type`; with `instance`, only when that very instance is the one held. */
  delete<T>(type: Type<T>, instance?: T): void {
    if (instance !== undefined && this.items.get(type) !== instance) return;
    this.items.delete(type);
  }

  /** For tests. */
  clear(): void {
    this.items.clear();
  }
}

export const registry = new Registry();
