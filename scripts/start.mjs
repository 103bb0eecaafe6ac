// `npm start`: install the dependencies if needed, build the app, then serve it and the stand-in
// back-end on one address.
import { spawn } from "node:child_process";
import { ROOT, binOf, buildApp, checkNode, ensureDependencies } from "./setup.mjs";

checkNode();
ensureDependencies();
buildApp();
const server = spawn(process.execPath, [binOf("tsx"), "server/main.ts"], { cwd: ROOT, stdio: "inherit", env: process.env });
const stop = () => server.kill("SIGINT");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
server.on("exit", (code) => process.exit(code ?? 0));
