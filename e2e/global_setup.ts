// Builds the app once; each test file then starts its own stand-in back-end, so armed faults
// and server state never leak between files that run at the same time.
import { build } from "vite";

export default async function setup(): Promise<void> {
  // The browser build takes push messages from the tests (window.__veloraPush).
  process.env.VITE_PUSH_DOUBLE ??= "true";
  if (!process.env.VELORA_E2E_SKIP_BUILD) await build({ logLevel: "warn" });
}
