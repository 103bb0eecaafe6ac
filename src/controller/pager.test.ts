/*
 * Checks which pages a Pager asks for and which rows reach the list, using a source whose replies
 * stay pending until the test releases them. Each case restarts the pager, answers page 1, reports
 * built rows through rowBuilt and compares the record of asked pages. With five rows a page and a
 * lookahead of 2, the threshold is row 3 after page 1 and row 8 after page 2.
 */
import { describe, expect, it } from "vitest";
import { Pager } from "./pager";

interface Page {
  readonly page: number;
  readonly size: number;
}

/** A list of `size` rows a page; each asked page is answered by the test. */
function list(sizes: (n: number) => number) {
  const asked: number[] = [];
  const pending: ((reply: Page | undefined) => void)[] = [];
  const rows: number[] = [];
  const pager = new Pager<Page>(
    {
      fetch: (page) => {
        asked.push(page);
        return new Promise((resolve) => pending.push(resolve));
      },
      apply: (reply) => rows.push(...Array.from({ length: reply.size }, (_, i) => reply.page * 100 + i)),
      pageSize: (reply) => reply.size,
    },
    2,
  );
  const answer = async (reply: "ok" | "fail", page = asked.at(-1)!) => {
    // Replies are released oldest first, whatever `page` says; the default `page` names the newest
    // request, which is the same one only while a single request is pending.
    pending.shift()!(reply === "ok" ? { page, size: sizes(page) } : undefined);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { pager, asked, rows, answer };
}

describe("Pager", () => {
  it.each([
    ["a later page that arrives: the next one at the next threshold", "ok", [1, 2, 3]],
    ["a later page that fails: asked again at the next threshold", "fail", [1, 2, 2]],
  ] as const)("%s", async (_name, second, asked) => {
    const l = list(() => 5);
    void l.pager.restart();
    await l.answer("ok");
    l.pager.rowBuilt(1); // 1 × 5 − 2 = 3 > 1: not yet
    expect(l.asked).toEqual([1]);
    l.pager.rowBuilt(3);
    l.pager.rowBuilt(4); // one page at a time
    expect(l.asked).toEqual([1, 2]);
    await l.answer(second);
    // A failed page leaves loaded at 1, so row 3 is still the threshold.
    l.pager.rowBuilt(second === "ok" ? 8 : 3);
    expect(l.asked).toEqual(asked);
  });

  it("a later page arriving after the list started again is stale: dropped, and asked again at the threshold", async () => {
    const l = list(() => 5);
    void l.pager.restart();
    await l.answer("ok");
    l.pager.rowBuilt(3);
    expect(l.asked).toEqual([1, 2]);
    void l.pager.restart();
    // Two requests are pending here and the newest is page 1, so the old page has to be named.
    await l.answer("ok", 2); // the old page 2, late
    expect(l.rows).toHaveLength(5);
    await l.answer("ok", 1);
    expect(l.rows).toHaveLength(10);
    l.pager.rowBuilt(3);
    expect(l.asked).toEqual([1, 2, 1, 2]);
  });

  it.each([
    ["0", () => 0],
    ["missing", () => NaN],
  ])("a page size of %s stops paging", async (_name, size) => {
    const l = list(size);
    void l.pager.restart();
    await l.answer("ok");
    // Row 0 already passes the threshold of 1 × 0 − 2 = −2, so hasMore alone holds the requests
    // back.
    for (let i = 0; i < 10; i++) l.pager.rowBuilt(i);
    expect([l.asked, l.pager.hasMore]).toEqual([[1], false]);
  });
});
