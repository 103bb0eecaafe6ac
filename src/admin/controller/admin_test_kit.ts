// Test set-up of the operator controllers: the staff member's stand-in server, answered by path.
import { vi, expect } from "vitest";
import { navigation, screen, type Screen } from "../../core/navigation";
import type { Controller } from "../../core/controller";
import { pathServer } from "../../model/services/test_fakes";

/** The stand-in server of the operator's tests: the staff member signed in. */
export type AdminServer = ReturnType<typeof pathServer>;

export function adminServer(): AdminServer {
  return pathServer({ phone: "09120000002" });
}

/** Opens a controller through the navigation and waits until `ready` holds. */
export async function openController<C extends Controller>(name: string, create: () => C, ready: (c: C) => boolean): Promise<C> {
  let c: C | undefined;
  void navigation.push(screen<C>({ name, create: () => (c = create()), view: () => null }) as Screen<C>);
  await vi.waitFor(() => expect(c !== undefined && ready(c)).toBe(true));
  return c!;
}

export const stack = (): string[] => navigation.entries.map((e) => e.screen.name);
