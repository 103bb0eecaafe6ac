// Builds the app once, starts the stand-in back-end on a free port and hands its address to the tests.
import { build } from "vite";
import type { TestProject } from "vitest/node";
import { startServer } from "../server/main";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!process.env.VELORA_E2E_SKIP_BUILD) await build({ logLevel: "warn" });
  const server = await startServer({ port: 0, host: "127.0.0.1", distDir: "dist", quiet: true });
  project.provide("baseUrl", server.url);
  return async () => {
    await server.close();
  };
}
