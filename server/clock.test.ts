/*
 * Runs offsetOfTimezone over a table of header values, comparing each result with its expected
 * minutes.
 */
import { describe, expect, it } from "vitest";
import { offsetOfTimezone } from "./clock";

describe("the offset a time-zone header tells", () => {
  // "-0500" is parsed, giving -(5 * 60 + 0) = -300; "+1500" fits the pattern, but hours above 14
  // yield 0.
  it.each([
    ["BST", 60],
    ["CEST", 120],
    ["MSK", 180],
    ["IST", 330],
    ["ACST", 570],
    ["AEDT", 660],
    ["EDT", -240],
    ["AKST", -540],
    ["HST", -600],
    ["IRST", 210],
    ["+0330", 210],
    ["-0500", -300],
    // Unknown, misspelt or hostile names count as UTC.
    ["bst", 0],
    ["Europe/London", 0],
    ["constructor", 0],
    ["+1500", 0],
  ])("%s is %i minutes east of UTC", (name, minutes) => {
    expect(offsetOfTimezone(name)).toBe(minutes);
  });
});
