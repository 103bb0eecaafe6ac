// Builds the app once; each test file then starts its own stand-in back-end, so armed faults
// and server state never leak between files that run at the same time.
import { build } from "vite";

export default async function setup(): Promise<void> {
  // The tests' build carries the entry that opens screens directly (view/cycle_setup/test_entry.ts).
  process.env.VITE_TEST_ENTRY ??= "true";
  if (!process.env.VELORA_E2E_SKIP_BUILD) await build({ logLevel: "warn" });
}
