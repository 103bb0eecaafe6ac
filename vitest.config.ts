import { defineConfig } from "vitest/config";
import { veloraTexts } from "./scripts/vite_plugin_texts.js";

export default defineConfig({
  plugins: [veloraTexts()],
  define: { __APP_VERSION__: JSON.stringify("test") },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    setupFiles: ["src/test_setup.ts"],
    // Only a guard against a hang: a loaded machine may take far longer than the 5 s default
    // for a test that walks every endpoint. Speed budgets live in `npm run bench`.
    testTimeout: 60_000,
    // expect.poll ends as soon as its condition holds; the limit only guards against a hang.
    expect: { poll: { timeout: 30_000 } },
    hookTimeout: 60_000,
  },
});
