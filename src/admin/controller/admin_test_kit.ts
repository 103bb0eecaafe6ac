// Test set-up of the operator controllers: a recording stand-in for the server, answered by path.
import { vi, expect } from "vitest";
import { registry } from "../../core/registry";
import { navigation, screen, type Screen } from "../../core/navigation";
import type { Controller } from "../../core/controller";
import { ApiServices } from "../../model/services/api_services";
import type { HttpRequest, ReplyRecord } from "../../model/services/http";
import { makeApi } from "../../model/services/test_fakes";

export interface Asked {
  path: string;
  form: [string, string][];
}

export interface AdminServer {
  asked: Asked[];
  answers: Record<string, () => ReplyRecord | Promise<ReplyRecord>>;
  made: ReturnType<typeof makeApi>;
  /** The paths asked for, in order. */
  paths(): string[];
  /** The form of the last request to `path`. */
  last(path: string): [string, string][];
}

export function adminServer(): AdminServer {
  const asked: Asked[] = [];
  const answers: AdminServer["answers"] = {};
  const made = makeApi(
    [
      (req: HttpRequest) => {
        const path = req.url.replace("https://api.example.test/api/v1/", "");
        asked.push({ path, form: [...new URLSearchParams(req.body ?? "")] });
        const answer = answers[path];
        if (!answer) throw new Error("no answer for " + path);
        return answer();
      },
    ],
    { phone: "09120000002" },
  );
  registry.put(ApiServices, made.api);
  return {
    asked,
    answers,
    made,
    paths: () => asked.map((a) => a.path),
    last: (path) => [...asked].reverse().find((a) => a.path === path)?.form ?? [],
  };
}

/** Opens a controller through the navigation and waits until `ready` holds. */
export async function openController<C extends Controller>(name: string, create: () => C, ready: (c: C) => boolean): Promise<C> {
  let c: C | undefined;
  void navigation.push(screen<C>({ name, create: () => (c = create()), view: () => null }) as Screen<C>);
  await vi.waitFor(() => expect(c !== undefined && ready(c)).toBe(true));
  return c!;
}

export const stack = (): string[] => navigation.entries.map((e) => e.screen.name);
