/*
 * How much memory the stand-in takes under a load meant to fill it: 200 clients at once send
 * large bodies without signing in, make accounts with made-up Google tokens and upload big
 * pictures, and the request history is read afterwards. Loopback only, a fixed number of
 * requests, and it measures the server's memory, not its speed.
 *
 *   npx tsx server/load_check.ts
 *
 * The stand-in runs as a child process; its resident memory (Linux /proc) is read after each
 * wave. The same waves run twice: once the limits are reached, the second run must not add more
 * than a little. Exits 1 when it does.
 *
 * Measured: about 90 MB at start, 370 to 460 MB at the most during the first run (64 MB of it
 * the pictures kept, the rest bodies being read and garbage not yet collected), about 200 MB
 * after the second run. Before the limits the same load kept growing (1.9 GB from the large
 * bodies alone).
 */
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { setTimeout as pause } from "node:timers/promises";

const CLIENTS = 200;
const BIG = 8 * 1024 * 1024;
const PICTURE = 5.5 * 1024 * 1024;
/** What the second run of the waves may add, in MB. */
const SECOND_RUN_BUDGET_MB = 64;

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const kb = Number(/VmRSS:\s+([0-9]+)/.exec(status)?.[1] ?? "0");
  return Math.round(kb / 1024);
}

async function startStandIn(): Promise<{ url: string; pid: number; stop: () => void }> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    // Its clients all come from one address: the shares per address are lifted to the totals,
    // so that the load reaches what everybody together may use.
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", VELORA_CONTROL: "1", VELORA_STAFF_PHONES: "", VELORA_LIMITS: "connectionsPerClient=128,uploadBytesPerClient=67108864" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = "";
    child.stdout.on("data", (c: Buffer) => {
      out += c.toString();
      const m = /listening on (http:\/\/[0-9.]+:[0-9]+)/.exec(out);
      if (m) resolve(m[1]!);
    });
    child.once("exit", () => reject(new Error("the stand-in did not start")));
  });
  return { url, pid: child.pid!, stop: () => child.kill("SIGTERM") };
}

/** Runs `task` for 0 … n−1 with `CLIENTS` at a time; failures (refused connections) are counted. */
async function many(n: number, task: (i: number) => Promise<unknown>): Promise<number> {
  let next = 0;
  let failed = 0;
  let done = 0;
  const progress = setInterval(() => console.log(`  ${done} of ${n} done, ${failed} failed`), 5000);
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (next < n) {
        const i = next++;
        await task(i).catch(() => failed++);
        done++;
      }
    }),
  );
  clearInterval(progress);
  return failed;
}

const form = { "Content-Type": "application/x-www-form-urlencoded", timezone: "CET" };
// A client whose connection the server closed while it was still sending can wait forever.
const patience = () => AbortSignal.timeout(20_000);

async function waves(url: string, run: number): Promise<void> {
  const junk = Buffer.from(`phoneNumber=${"A".repeat(BIG)}`);
  // Large bodies without a session, to calls with and without a picture field.
  await many(250, async (i) => {
    const path = i % 2 === 0 ? "ticket/openTicket" : "homeWidgets";
    const res = await fetch(`${url}/api/v1/${path}`, { method: "POST", headers: { ...form, Authorization: "" }, body: junk, signal: patience() });
    await res.arrayBuffer();
  });
  console.log(`run ${run}: large bodies sent`);
  // Accounts made with made-up Google tokens, each uploading big pictures.
  const outcomes = new Map<string, number>();
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(PICTURE)]).toString("base64");
  await many(100, async (i) => {
    const sign = await fetch(`${url}/api/v1/user/signUp`, { method: "POST", headers: form, body: `accessToken=made-up-${run}-${i}&provider=google.com`, signal: patience() });
    const user = ((await sign.json()) as { result?: { user?: { phoneNumber: string; token: string } } }).result?.user;
    if (user === undefined) return;
    for (let k = 0; k < 3; k++) {
      const body = new URLSearchParams({ phoneNumber: user.phoneNumber, title: "t", message: "m", image: png }).toString();
      const res = await fetch(`${url}/api/v1/ticket/openTicket`, { method: "POST", headers: { ...form, Authorization: user.token }, body, signal: patience() });
      const reply = (await res.json()) as { message: string };
      const key = `${res.status} ${reply.message || "stored"}`;
      outcomes.set(key, (outcomes.get(key) ?? 0) + 1);
    }
  });
  console.log(`run ${run}: pictures sent: ${[...outcomes].map(([k, n]) => `${n} × ${k}`).join("; ")}`);
  const history = await fetch(`${url}/__control/requests`, { headers: { "X-Velora-Control": "1" } });
  if (history.status !== 200) throw new Error(`reading the request history failed: ${history.status}`);
  await history.arrayBuffer();
}

async function main(): Promise<void> {
  const server = await startStandIn();
  try {
    await pause(500);
    const before = rssMb(server.pid);
    const figures: number[] = [];
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, rssMb(server.pid))), 100);
    for (let run = 1; run <= 2; run++) {
      await waves(server.url, run);
      await pause(1000);
      figures.push(rssMb(server.pid));
    }
    clearInterval(sampler);
    const [first, second] = figures as [number, number];
    console.log(`stand-in memory: ${before} MB at start, ${first} MB after the first run, ${second} MB after the second, ${peak} MB at the most (${CLIENTS} clients at once)`);
    if (second - first > SECOND_RUN_BUDGET_MB) {
      console.log(`the second run added ${second - first} MB, more than ${SECOND_RUN_BUDGET_MB} MB`);
      process.exitCode = 1;
    }
  } finally {
    server.stop();
  }
}

void main();
