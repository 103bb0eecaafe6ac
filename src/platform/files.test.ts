// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { silenceLogDuringTests } from "../core/log_capture";
import { MemoryFiles, exists, normalizePath, readText, setFilesForTest, writeText, type FilesBackend } from "./files";

// Undefined brings back the browser files, which are one MemoryFiles object kept for the whole run
// over localStorage. Its contents live in that storage, so clearing it is what empties the files
// between tests.
afterEach(() => {
  setFilesForTest(undefined);
  localStorage.clear();
});
silenceLogDuringTests();

describe("file paths", () => {
  // Empty and "." parts are dropped, which is how "./cache//a.txt" becomes "cache/a.txt". A ".."
  // is never resolved: one such part anywhere refuses the whole path. "/" and "" leave no parts at
  // all, so they name no file.
  it.each([
    ["/events.txt", "events.txt"],
    ["events_gregorian.txt", "events_gregorian.txt"],
    ["./cache//a.txt", "cache/a.txt"],
    ["../outside.txt", undefined],
    ["a/../../b", undefined],
    ["/", undefined],
    ["", undefined],
  ])("%j → %j", (path, expected) => {
    expect(normalizePath(path)).toBe(expected);
  });
});

describe("files in the browser", () => {
  it("writes, replaces and reads back a file, whichever way its path is written", async () => {
    expect(await exists("/events.txt")).toBe(false);
    expect(await readText("/events.txt")).toBeUndefined();
    expect(await writeText("/events.txt", '{"version":"1"}')).toBe(true);
    // Written without the slash on purpose: both spellings normalise to "events.txt" and so share
    // one storage key, and this write replaces the first.
    expect(await writeText("events.txt", '{"version":"2","events":[]}')).toBe(true);
    expect(await exists("events.txt")).toBe(true);
    expect(await readText("/events.txt")).toBe('{"version":"2","events":[]}');
  });

  // Storage gives null for a missing key and "" for an empty file. The read turns only null into
  // undefined, so a plain truthiness test there would lose the empty file.
  it("keeps an empty file apart from a missing one", async () => {
    await writeText("empty.txt", "");
    expect(await exists("empty.txt")).toBe(true);
    expect(await readText("empty.txt")).toBe("");
  });

  it("refuses a path that climbs out", async () => {
    expect(await writeText("../x.txt", "no")).toBe(false);
    expect(await readText("../x.txt")).toBeUndefined();
    expect(await exists("../x.txt")).toBe(false);
  });

  it("works in memory where there is no storage", async () => {
    const memory = new MemoryFiles();
    setFilesForTest(memory);
    await writeText("/a.txt", "Persian: سلام");
    expect(await readText("a.txt")).toBe("Persian: سلام");
    // The double was built without a storage, so its text stays in its own map and nothing may
    // reach localStorage.
    expect(localStorage.length).toBe(0);
  });

  // Every backend call rejects here, yet the callers get the same answers as for a missing file or
  // a refused path, and no exception.
  it("turns storage failures into a missing file or a failed write", async () => {
    const broken: FilesBackend = {
      read: () => Promise.reject(new Error("io")),
      write: () => Promise.reject(new Error("quota")),
      exists: () => Promise.reject(new Error("io")),
    };
    setFilesForTest(broken);
    expect(await readText("a.txt")).toBeUndefined();
    expect(await writeText("a.txt", "x")).toBe(false);
    expect(await exists("a.txt")).toBe(false);
  });
});
