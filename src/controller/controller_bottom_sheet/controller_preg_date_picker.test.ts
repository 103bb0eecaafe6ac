/*
 * Checks stepDate on a table of Jalali steps within a fixed two-year range, then on two Gregorian
 * steps landing in February, comparing dates as text.
 */
import { describe, expect, it } from "vitest";
import { CalDate } from "../../core/calendar";
import { stepDate, type DatePart } from "./controller_preg_date_picker";

const j = CalDate.jalali;
const min = j(1403, 1, 1);
const max = j(1404, 12, 29);

describe("date dialog steps", () => {
  // Month steps go through a running month count: 1403/11 is 16846, plus 6 gives 16852, which
  // divides back into year 1404, remainder 4, so month 5.
  it.each([
    ["day", 1, j(1403, 12, 29), j(1403, 12, 30)], // 1403 is a leap year
    ["day", 1, j(1403, 12, 30), j(1404, 1, 1)],
    ["month", 1, j(1403, 6, 31), j(1403, 7, 30)], // held within Mehr
    ["month", -1, j(1404, 1, 15), j(1403, 12, 15)],
    ["month", 6, j(1403, 11, 30), j(1404, 5, 30)],
    ["year", 1, j(1403, 12, 30), j(1404, 12, 29)], // 1404 is not
    ["year", -1, j(1403, 5, 5), min], // held within the range
    ["day", -1, min, min],
  ] as [DatePart, number, CalDate, CalDate][])("%s %i from %s gives %s", (part, by, from, to) => {
    expect(stepDate(from, part, by, min, max).toString()).toBe(to.toString());
  });

  it("steps Gregorian dates over 29 February", () => {
    const g = CalDate.gregorian;
    expect(stepDate(g(2024, 1, 31), "month", 1, g(2024, 1, 1), g(2025, 1, 1)).toString()).toBe("2024/02/29");
    // A year step moves twelve months, so day 29 is cut to February 2025's 28.
    expect(stepDate(g(2024, 2, 29), "year", 1, g(2024, 1, 1), g(2026, 1, 1)).toString()).toBe("2025/02/28");
  });
});
