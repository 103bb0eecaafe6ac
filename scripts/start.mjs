// `npm start`: build the app, then serve it and the stand-in back-end on one address.
import { spawnSync, spawn } from "node:child_process";

const built = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
if (built.status !== 0) process.exit(built.status ?? 1);
const server = spawn("npx", ["tsx", "server/main.ts"], { stdio: "inherit", env: process.env });
const stop = () => server.kill("SIGINT");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
server.on("exit", (code) => process.exit(code ?? 0));
