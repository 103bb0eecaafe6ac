// The production build, as `npm start` makes it: `node scripts/build.mjs [--out DIR] [--for-tests]`.
// --for-tests adds the build settings the end-to-end tests read (listed in the README).
import { buildApp, checkNode, ensureDependencies } from "./setup.mjs";

const args = process.argv.slice(2);
const out = args.indexOf("--out");
checkNode();
ensureDependencies();
buildApp({ outDir: out >= 0 && args[out + 1] ? args[out + 1] : "dist", forTests: args.includes("--for-tests") });
