// Settings of the native shells that guard the user's data.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

/**
 * Resolves against this test's own URL, one folder up, so the working directory does not matter.
 * It throws when the file is absent, which the existence check below relies on.
 */
const read = (file: string) => readFileSync(new URL(`../${file}`, import.meta.url), "utf8");

describe("Android backups", () => {
  const manifest = read("android/app/src/main/AndroidManifest.xml");

  it("are off, and the rules for newer Android point at a file that exists", () => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).toMatch(/android:fullBackupContent="false"/);
    const rules = /android:dataExtractionRules="@xml\/([a-z_]+)"/.exec(manifest);
    expect(rules).not.toBeNull();
    expect(() => read(`android/app/src/main/res/xml/${rules![1]}.xml`)).not.toThrow();
  });

  it("leave out every storage domain from cloud backups and from device transfers", () => {
    const rules = read("android/app/src/main/res/xml/data_extraction_rules.xml");
    const domains = ["root", "file", "database", "sharedpref", "external", "device_root", "device_file", "device_database", "device_sharedpref"];
    for (const section of ["cloud-backup", "device-transfer"]) {
      // A section that is absent becomes an empty string: it passes the include check, then fails
      // below because no excluded domain is found.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? "";
      expect(body).not.toMatch(/<include/);
      // Counts an exclusion only when its path is exactly ".", with domain written before path.
      const excluded = [...body.matchAll(/<exclude domain="([a-z_]+)" path="\."/g)].map((m) => m[1]);
      expect(excluded.sort()).toEqual([...domains].sort());
    }
  });
});
