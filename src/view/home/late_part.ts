// Parts of the home page whose code loads on first use (a persona's cards, the drawer): each is
// fetched once and kept; a part whose code cannot load is drawn as nothing, so the rest of the
// page still shows.
import { useEffect, useState, type ComponentType } from "react";
import { log } from "../../core/logger";

export interface LatePart<P> {
  /** The part once its code is there. */
  readonly loaded: ComponentType<P> | undefined;
  /** Loads the code once; later calls share the first load. Never fails. */
  load(): Promise<void>;
}

/** `label` and `name` tell the part in the log when its code cannot load. */
export function latePart<P>(label: string, name: string, load: () => Promise<ComponentType<P>>): LatePart<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= load().then(
        (part) => void (loaded = part),
        (error: unknown) => {
          log.warn(`${label} not loaded ::: ${name} `, error);
          loaded = () => null;
        },
      );
      return loading;
    },
  };
}

/** While `wanted`, loads `part` and draws again once it is there; its component, or nothing yet. */
export function useLatePart<P>(part: LatePart<P>, wanted: boolean): ComponentType<P> | undefined {
  const [, redraw] = useState(0);
  const missing = wanted && part.loaded === undefined;
  useEffect(() => {
    if (!missing) return;
    let live = true;
    void part.load().then(() => live && redraw((n) => n + 1));
    return () => {
      live = false;
    };
  }, [part, missing]);
  return wanted ? part.loaded : undefined;
}
