// `npm start`: install the dependencies if needed, build the app, then serve it and the stand-in
// back-end on one address. Each step says when it starts and how long it took.
import { spawn } from "node:child_process";
import { ROOT, binOf, buildApp, checkNode, ensureDependencies, seconds } from "./setup.mjs";

const startedAt = performance.now();
checkNode();
ensureDependencies();
buildApp();
console.log("Starting the stand-in back-end…");
const servingAt = performance.now();
const server = spawn(process.execPath, [binOf("tsx"), "server/main.ts"], { cwd: ROOT, stdio: ["inherit", "pipe", "inherit"], env: process.env });
let heard = "";
server.stdout.on("data", (chunk) => {
  process.stdout.write(chunk);
  if (heard === undefined) return;
  heard += chunk.toString();
  if (!/listening on /.test(heard)) return;
  heard = undefined;
  const now = performance.now();
  console.log(`  serving after ${seconds(now - servingAt)} (${seconds(now - startedAt)} in all); open the address above, Ctrl+C stops it`);
});
const stop = () => server.kill("SIGINT");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
server.on("exit", (code) => process.exit(code ?? 0));
