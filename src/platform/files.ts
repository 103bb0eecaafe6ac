// Text files in the app's own documents directory (the cached calendar events live here).
// On Android that is the app-private data folder: Capacitor's "Documents" there is the shared
// public folder, readable by other apps and closed to us on some versions. On iOS both names
// are the app's Documents directory.
import { log } from "../core/logger";
import { isNativePlatform } from "./platform_name";

export interface FilesBackend {
  read(path: string): Promise<string | undefined>;
  write(path: string, text: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

/** "/events.txt" and "events.txt" name the same file; a path that climbs out is refused. */
export function normalizePath(path: string): string | undefined {
  const parts = path.split("/").filter((p) => p !== "" && p !== ".");
  if (parts.length === 0 || parts.includes("..")) return undefined;
  return parts.join("/");
}

async function capacitorFs() {
  const { Filesystem, Directory, Encoding } = await import("@capacitor/filesystem");
  return { Filesystem, directory: Directory.Data, encoding: Encoding.UTF8 };
}

const nativeFiles: FilesBackend = {
  async read(path) {
    const { Filesystem, directory, encoding } = await capacitorFs();
    if (!(await nativeFiles.exists(path))) return undefined;
    const { data } = await Filesystem.readFile({ path, directory, encoding });
    return typeof data === "string" ? data : await data.text();
  },
  async write(path, text) {
    const { Filesystem, directory, encoding } = await capacitorFs();
    await Filesystem.writeFile({ path, data: text, directory, encoding, recursive: true });
  },
  async exists(path) {
    const { Filesystem, directory } = await capacitorFs();
    try {
      const info = await Filesystem.stat({ path, directory });
      return info.type === "file";
    } catch {
      return false;
    }
  },
};

const STORAGE_PREFIX = "velora.file:";

function webStorage(): Storage | undefined {
  try {
    return typeof localStorage !== "undefined" ? localStorage : undefined;
  } catch {
    return undefined;
  }
}

/** Browsers keep the files in localStorage; where that is missing, in memory for the run. */
export class MemoryFiles implements FilesBackend {
  private readonly memory = new Map<string, string>();
  constructor(private readonly storage: Storage | undefined = undefined) {}
  async read(path: string): Promise<string | undefined> {
    if (this.storage) return this.storage.getItem(STORAGE_PREFIX + path) ?? undefined;
    return this.memory.get(path);
  }
  async write(path: string, text: string): Promise<void> {
    if (this.storage) this.storage.setItem(STORAGE_PREFIX + path, text);
    else this.memory.set(path, text);
  }
  async exists(path: string): Promise<boolean> {
    return (await this.read(path)) !== undefined;
  }
}

let webFiles: FilesBackend | undefined;
let backend: FilesBackend | undefined;

function current(): FilesBackend {
  if (backend) return backend;
  if (isNativePlatform()) return nativeFiles;
  return (webFiles ??= new MemoryFiles(webStorage()));
}

/** The file's text, or undefined when it is missing or cannot be read. */
export async function readText(path: string): Promise<string | undefined> {
  const p = normalizePath(path);
  if (p === undefined) return undefined;
  try {
    return await current().read(p);
  } catch (e) {
    log.warn("file read failed ::: " + p + " ::: ", e);
    return undefined;
  }
}

/** Replaces the file with `text`; false when it could not be written. */
export async function writeText(path: string, text: string): Promise<boolean> {
  const p = normalizePath(path);
  if (p === undefined) return false;
  try {
    await current().write(p, text);
    return true;
  } catch (e) {
    log.warn("file write failed ::: " + p + " ::: ", e);
    return false;
  }
}

export async function exists(path: string): Promise<boolean> {
  const p = normalizePath(path);
  if (p === undefined) return false;
  try {
    return await current().exists(p);
  } catch {
    return false;
  }
}

/** For tests: `new MemoryFiles()` is a ready fake; `undefined` goes back to the real files. */
export function setFilesForTest(fake: FilesBackend | undefined): void {
  backend = fake;
}
