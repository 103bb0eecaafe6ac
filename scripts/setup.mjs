// Set-up shared by `npm start`, `npm test` and `npm run bench`. Plain Node only: it runs before
// the dependencies are installed, so nothing here may import a package.
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** Ends the run with one line on stderr. */
export function fail(line) {
  console.error(line);
  process.exit(1);
}

export function checkNode() {
  const major = Number(process.versions.node.split(".")[0]);
  if (major < 20) fail(`Velora needs Node.js 20 or newer; this is ${process.version}.`);
}

/** npm itself: the copy that runs this script when started by npm, else the one on PATH. */
function npm(args) {
  const cli = process.env.npm_execpath;
  if (cli && /npm-cli\.c?js$/.test(cli) && existsSync(cli)) return [process.execPath, [cli, ...args]];
  return [process.platform === "win32" ? "npm.cmd" : "npm", args];
}

/** Why the installed dependencies do not match the lock file, or undefined when they do. */
export function staleDependencies(root = ROOT) {
  const modules = path.join(root, "node_modules");
  if (!existsSync(modules)) return "node_modules is missing";
  // npm writes this copy of the lock file on every install.
  const installed = path.join(modules, ".package-lock.json");
  if (!existsSync(installed)) return "node_modules was not installed by npm";
  if (statSync(installed).mtimeMs < statSync(path.join(root, "package-lock.json")).mtimeMs) return "node_modules is older than package-lock.json";
  return undefined;
}

export function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

/**
 * Runs one step of the set-up, saying as it starts what it does and at its end how long it took,
 * so that a slow machine does not look stuck.
 */
export function step(doing, run) {
  console.log(`${doing}…`);
  const started = performance.now();
  const result = run();
  console.log(`  done in ${seconds(performance.now() - started)}`);
  return result;
}

/** Installs the locked dependencies (npm ci) when node_modules is missing or out of date. */
export function ensureDependencies() {
  const reason = staleDependencies();
  if (reason === undefined) return void console.log("Dependencies: installed and up to date");
  step(`Installing the locked dependencies with npm ci (${reason})`, () => {
    const [cmd, args] = npm(["ci", "--no-audit", "--no-fund"]);
    const r = spawnSync(cmd, args, { cwd: ROOT, stdio: "inherit" });
    if (r.status !== 0) fail("npm ci failed (see above); fix that and run the command again.");
  });
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    if (dir === "") continue;
    const full = path.join(dir, name);
    try {
      accessSync(full, constants.X_OK);
      if (statSync(full).isFile()) return full;
    } catch {
      // not here
    }
  }
  return undefined;
}

export const CHROMIUM_NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  for (const name of CHROMIUM_NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

/**
 * The Chromium the end-to-end tests drive. Missing, it is installed from Debian's package when
 * running as root with apt-get at hand (as on CI); otherwise one line says how to get it.
 */
export function ensureChromium() {
  let found = findChromium();
  const fromEnv = process.env.CHROMIUM_PATH;
  if (!found && !fromEnv && process.getuid?.() === 0 && onPath("apt-get")) {
    console.log("Chromium not found: installing Debian's chromium package (apt-get install chromium)");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    const update = spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
    if (update.status === 0) spawnSync("apt-get", ["install", "-y", "-qq", "chromium"], { stdio: ["ignore", "ignore", "inherit"], env });
    found = findChromium();
  }
  if (found) return found;
  if (fromEnv) fail(`CHROMIUM_PATH is ${fromEnv}, which does not exist: point it at a Chromium binary.`);
  fail("Chromium not found: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.");
}

/** The script a package declares as its command `name`. */
export function binOf(pkg, name = pkg) {
  const dir = path.join(ROOT, "node_modules", pkg);
  const manifest = JSON.parse(readFileSync(path.join(dir, "package.json"), "utf8"));
  const bin = typeof manifest.bin === "string" ? manifest.bin : manifest.bin?.[name];
  if (!bin) fail(`${pkg} has no command ${name}; run npm ci.`);
  return path.join(dir, bin);
}

/** Runs a dependency's command with this Node (no npx: it may prompt or fetch). Returns the exit status. */
export function runTool(pkg, name, args, env = process.env) {
  const r = spawnSync(process.execPath, [binOf(pkg, name), ...args], { cwd: ROOT, stdio: "inherit", env });
  return r.status ?? 1;
}

/**
 * Environment of a production build: the one `npm start` serves and a phone gets. NODE_ENV is
 * set outright, since a test runner's "test" would otherwise give the libraries' development code.
 */
export function productionEnv(extra = {}) {
  return { ...process.env, NODE_ENV: "production", ...extra };
}

/**
 * Settings of the build the end-to-end tests drive: the production build with the stand-in as
 * its server and the analytics record kept for the tests to read.
 */
export const TEST_BUILD_SETTINGS = { VITE_API_BASE: "", VITE_EXPOSE_ANALYTICS: "true", VITE_PUSH_DOUBLE: "true" };

/** Builds the app into `outDir`; exits on failure. */
export function buildApp({ outDir = "dist", forTests = false } = {}) {
  const env = productionEnv(forTests ? TEST_BUILD_SETTINGS : {});
  step(`Building the app into ${outDir}${forTests ? " with the test settings" : ""}`, () => {
    const status = runTool("vite", "vite", ["build", "--mode", "production", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"], env);
    if (status !== 0) fail("The build failed (see above).");
  });
}
