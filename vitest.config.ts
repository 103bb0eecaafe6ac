import { defineConfig } from "vitest/config";
import { veloraTexts } from "./scripts/vite_plugin_texts.js";
import { preactAliases } from "./scripts/vite_renderer.js";

export default defineConfig({
  plugins: [veloraTexts()],
  define: { __APP_VERSION__: JSON.stringify("test") },
  resolve: {
    // MobX's binding by its module build, which Vite runs with the aliases; Node would load its
    // CommonJS build and, through it, React itself.
    alias: [...preactAliases, { find: /^mobx-react-lite$/, replacement: "mobx-react-lite/es/index.js" }],
  },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    setupFiles: ["src/test_setup.ts"],
    server: { deps: { inline: ["mobx-react-lite"] } },
    // Only a guard against a hang: a loaded machine may take far longer than the 5 s default
    // for a test that walks every endpoint. Speed budgets live in `npm run bench`.
    testTimeout: 60_000,
    // expect.poll ends as soon as its condition holds; the limit only guards against a hang.
    expect: { poll: { timeout: 30_000 } },
    hookTimeout: 60_000,
  },
});
