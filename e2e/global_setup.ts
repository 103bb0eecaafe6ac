// Builds the app once; each test file then starts its own stand-in back-end, so armed faults
// and server state never leak between files that run at the same time.
import { build } from "vite";

export default async function setup(): Promise<void> {
  // The build of the journeys carries the hook that opens a named screen (see src/main.tsx).
  process.env.VITE_E2E_HOOKS = "1";
  if (!process.env.VELORA_E2E_SKIP_BUILD) await build({ logLevel: "warn" });
}
