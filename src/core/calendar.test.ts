import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { CalDate } from "./calendar";

interface NewYear {
  year: number;
  leap: boolean;
  gregorian: [number, number, number];
}

// "1403* 2024-03-20": the Jalali year (a star marks a leap year) and the Gregorian date of its 1 Farvardin.
const table: NewYear[] = readFileSync(new URL("./testdata/persian-new-years-1206-1498.txt", import.meta.url), "utf8")
  .split("\n")
  .map((line) => line.trim())
  .filter((line) => line !== "" && !line.startsWith("#"))
  .map((line) => {
    const m = /^(\d{4})(\**) (\d{4})-(\d{2})-(\d{2})$/.exec(line);
    if (!m) throw new Error("bad table line: " + line);
    return { year: Number(m[1]), leap: m[2] !== "", gregorian: [Number(m[3]), Number(m[4]), Number(m[5])] };
  });

const parts = (d: CalDate) => [d.year, d.month, d.day];

describe("the official Persian calendar, 1206 to 1498", () => {
  it("covers every year of the table", () => {
    expect(table.length).toBe(1498 - 1206 + 1);
    expect(table[0]?.year).toBe(1206);
    expect(table.at(-1)?.year).toBe(1498);
  });

  it("puts every Nowruz on the official day and marks the official leap years", () => {
    const wrong: string[] = [];
    for (const { year, leap, gregorian } of table) {
      const nowruz = CalDate.jalali(year, 1, 1);
      const [gy, gm, gd] = gregorian;
      const back = CalDate.gregorian(gy, gm, gd).toJalali();
      if (parts(nowruz.toGregorian()).join("-") !== gregorian.join("-")) wrong.push(`${year}: Nowruz on ${nowruz.toGregorian()}`);
      if (parts(back).join("/") !== `${year}/1/1`) wrong.push(`${year}: ${gregorian.join("-")} read as ${back}`);
      if (nowruz.isLeapYear !== leap) wrong.push(`${year}: leap ${nowruz.isLeapYear}`);
      const esfandLength = CalDate.daysInMonth(true, year, 12);
      if (esfandLength !== (leap ? 30 : 29)) wrong.push(`${year}: Esfand has ${esfandLength} days`);
      // The last day of Esfand is the eve of the next Nowruz.
      const eve = CalDate.jalali(year + 1, 1, 1).addDays(-1);
      if (parts(eve).join("/") !== `${year}/12/${esfandLength}`) wrong.push(`${year}: eve of Nowruz is ${eve}`);
    }
    expect(wrong).toEqual([]);
  });

  it("meets the year end of 1403", () => {
    expect(parts(CalDate.jalali(1403, 12, 30).toGregorian())).toEqual([2025, 3, 20]);
    expect(parts(CalDate.jalali(1404, 1, 1).toGregorian())).toEqual([2025, 3, 21]);
    expect(parts(CalDate.gregorian(2025, 3, 20).toJalali())).toEqual([1403, 12, 30]);
    expect(CalDate.tryOf("jalali", 1404, 12, 30)).toBeUndefined();
  });
});

describe("month lengths", () => {
  it.each([
    ["jalali", 1403, 1, 31],
    ["jalali", 1403, 6, 31],
    ["jalali", 1403, 7, 30],
    ["jalali", 1403, 11, 30],
    ["jalali", 1403, 12, 30],
    ["jalali", 1404, 12, 29],
    ["gregorian", 2024, 2, 29],
    ["gregorian", 2023, 2, 28],
    ["gregorian", 1900, 2, 28],
    ["gregorian", 2000, 2, 29],
    ["gregorian", 2025, 4, 30],
    ["gregorian", 2025, 12, 31],
  ] as const)("%s %i/%i has %i days", (calendar, year, month, length) => {
    expect(CalDate.daysInMonth(calendar, year, month)).toBe(length);
    expect(CalDate.of(calendar === "jalali", year, month, 1).monthLength).toBe(length);
  });
});

describe("every month of both calendars", () => {
  // Each month's last day exists, the day after it does not, and it runs into the next month.
  function checkMonth(calendar: "jalali" | "gregorian", year: number, month: number, expected: number, wrong: string[]): void {
    const at = `${calendar} ${year}/${month}`;
    const length = CalDate.daysInMonth(calendar, year, month);
    if (length !== expected) wrong.push(`${at}: ${length} days, not ${expected}`);
    if (CalDate.of(calendar === "jalali", year, month, 1).monthLength !== expected) wrong.push(`${at}: monthLength`);
    const last = CalDate.tryOf(calendar, year, month, expected);
    if (!last) wrong.push(`${at}/${expected} refused`);
    if (CalDate.tryOf(calendar, year, month, expected + 1)) wrong.push(`${at}/${expected + 1} accepted`);
    const next = last?.addDays(1);
    const nextMonth = month === 12 ? [year + 1, 1, 1] : [year, month + 1, 1];
    if (next && parts(next).join("/") !== nextMonth.join("/")) wrong.push(`${at}/${expected} is followed by ${next}`);
  }

  it("gives every Gregorian month of 1800 to 2400 the length the JavaScript calendar gives it", () => {
    const wrong: string[] = [];
    for (let year = 1800; year <= 2400; year++) {
      for (let month = 1; month <= 12; month++) {
        // Day 0 of the next month is the last day of this one.
        checkMonth("gregorian", year, month, new Date(Date.UTC(year, month, 0)).getUTCDate(), wrong);
      }
    }
    expect(wrong).toEqual([]);
  });

  it("gives every Jalali month of the official years its length, and the months fill the year from Nowruz to Nowruz", () => {
    const wrong: string[] = [];
    const utcDay = ([y, m, d]: [number, number, number]) => Date.UTC(y, m - 1, d) / 86_400_000;
    for (let i = 0; i + 1 < table.length; i++) {
      const { year, leap, gregorian } = table[i]!;
      for (let month = 1; month <= 12; month++) checkMonth("jalali", year, month, month <= 6 ? 31 : month <= 11 ? 30 : leap ? 30 : 29, wrong);
      let sum = 0;
      for (let month = 1; month <= 12; month++) sum += CalDate.daysInMonth("jalali", year, month);
      const officialLength = utcDay(table[i + 1]!.gregorian) - utcDay(gregorian);
      if (sum !== officialLength) wrong.push(`${year}: months add up to ${sum} days, the year has ${officialLength}`);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ["gregorian", 2025, 9, 31],
    ["gregorian", 2025, 4, 31],
    ["gregorian", 2025, 6, 31],
    ["gregorian", 2025, 11, 31],
    ["gregorian", 2100, 2, 29],
    ["jalali", 1403, 7, 31],
    ["jalali", 1404, 12, 30],
  ] as const)("refuses %s %i/%i/%i", (calendar, year, month, day) => {
    expect(CalDate.tryOf(calendar, year, month, day)).toBeUndefined();
  });
});

describe("day arithmetic", () => {
  it.each([
    [true, 1403, 12, 25, 10, [1404, 1, 5]],
    [true, 1404, 1, 1, -1, [1403, 12, 30]],
    [true, 1404, 12, 29, 1, [1405, 1, 1]],
    [true, 1403, 6, 31, 1, [1403, 7, 1]],
    [false, 2024, 12, 31, 1, [2025, 1, 1]],
    [false, 2024, 2, 28, 1, [2024, 2, 29]],
    [false, 2023, 2, 28, 1, [2023, 3, 1]],
    [false, 2025, 1, 1, -366, [2024, 1, 1]],
    [false, 2025, 1, 1, -367, [2023, 12, 31]],
  ] as const)("jalali=%s %i/%i/%i plus %i days", (isJalali, y, m, d, n, expected) => {
    const start = CalDate.of(isJalali, y, m, d);
    const end = start.addDays(n);
    expect(parts(end)).toEqual(expected);
    expect(end.diffDays(start)).toBe(n);
    expect(end.addDays(-n).equals(start)).toBe(true);
  });

  it("counts days across both calendars alike", () => {
    const jalali = CalDate.jalali(1403, 10, 11);
    const gregorian = CalDate.gregorian(2025, 3, 21);
    expect(gregorian.diffDays(jalali)).toBe(gregorian.toJalali().diffDays(jalali));
    expect(jalali.toGregorian().isSameDay(jalali)).toBe(true);
    expect(jalali.equals(jalali.toGregorian())).toBe(false);
    expect(jalali.compare(gregorian)).toBe(-1);
    expect(gregorian.compare(jalali)).toBe(1);
    expect(jalali.compare(CalDate.jalali(1403, 10, 11))).toBe(0);
  });
});

describe("weekdays", () => {
  // Jalali weeks run Saturday (1) to Friday (7), Gregorian ones Monday (1) to Sunday (7).
  it.each([
    [2025, 3, 21, "Friday", 5, 7, "جمعه"],
    [2000, 1, 1, "Saturday", 6, 1, "شنبه"],
    [2024, 8, 5, "Monday", 1, 3, "دو شنبه"],
    [2023, 12, 31, "Sunday", 7, 2, "یک شنبه"],
  ] as const)("%i-%i-%i is a %s", (y, m, d, name, gregorianWeekDay, jalaliWeekDay, persianName) => {
    const g = CalDate.gregorian(y, m, d);
    expect(g.weekDayName).toBe(name);
    expect(g.weekDay).toBe(gregorianWeekDay);
    expect(g.toJalali().weekDay).toBe(jalaliWeekDay);
    expect(g.toJalali().weekDayName).toBe(persianName);
  });
});

describe("invalid parts", () => {
  it.each([
    ["jalali", 1403, 13, 1],
    ["jalali", 1403, 0, 1],
    ["jalali", 1403, 1, 0],
    ["jalali", 1403, 7, 31],
    ["gregorian", 2023, 2, 29],
    ["gregorian", Number.NaN, 1, 1],
    ["gregorian", 2024, 1.5, 1],
    ["gregorian", 2024, 1, Number.POSITIVE_INFINITY],
    ["gregorian", 50, 1, 1],
    ["jalali", 3001, 1, 1],
  ] as const)("tryOf %s %s/%s/%s is undefined", (calendar, y, m, d) => {
    expect(CalDate.tryOf(calendar, y, m, d)).toBeUndefined();
  });

  it("rolls over in the plain constructors", () => {
    expect(parts(CalDate.jalali(1403, 13, 1))).toEqual([1404, 1, 1]);
    expect(parts(CalDate.jalali(1404, 1, 0))).toEqual([1403, 12, 30]);
    expect(parts(CalDate.gregorian(2023, 2, 29))).toEqual([2023, 3, 1]);
    expect(parts(CalDate.gregorian(2025, 0, 1))).toEqual([2024, 12, 1]);
    expect(parts(CalDate.gregorian(2025, Number.NaN, 2))).toEqual([2025, 1, 2]);
    const dateOfNaN = CalDate.gregorian(Number.NaN, Number.NaN, Number.NaN);
    expect(Number.isInteger(dateOfNaN.year) && Number.isInteger(dateOfNaN.dayNumber)).toBe(true);
  });
});

describe("conversion and text", () => {
  it("writes the long form in the calendar's language", () => {
    expect(CalDate.jalali(1403, 12, 30).formatLong()).toBe("پنج شنبه ۳۰ اسفند ۱۴۰۳");
    expect(CalDate.gregorian(2025, 3, 21).formatLong()).toBe("Friday 21 March 2025");
    expect(CalDate.jalali(1404, 1, 1).monthName).toBe("فروردین");
  });

  it("round-trips through JavaScript dates at local midnight", () => {
    const day = CalDate.jalali(1404, 1, 1);
    const js = day.toJsDate();
    expect([js.getFullYear(), js.getMonth() + 1, js.getDate(), js.getHours()]).toEqual([2025, 3, 21, 0]);
    expect(CalDate.fromJsDate(js, "jalali").equals(day)).toBe(true);
    expect(CalDate.fromJsDate(new Date(2025, 2, 21, 23, 59), false).equals(CalDate.gregorian(2025, 3, 21))).toBe(true);
  });

  it("is an immutable value", () => {
    const day = CalDate.gregorian(2025, 3, 21);
    expect(Object.isFrozen(day)).toBe(true);
    day.addDays(3);
    expect(parts(day)).toEqual([2025, 3, 21]);
  });
});
