/*
 * Checks how AppConst serves today's date from the start-up values, from the device when those are
 * missing or unusable, and from its cache after a first successful read. The cases share
 * AppConst's static state and the text language, so each relies on the reset that runs after every
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppConst } from "./app_const";
import { CalDate } from "../core/calendar";
import { setTextLanguage } from "./app_texts";
import { captureLog, silenceLog } from "../core/log_capture";

/**
 * Both triples name the same day: 30/12/1403 Jalali is 20 March 2025.
 */
function setServerToday(): void {
  AppConst.year = 1403;
  AppConst.month = 12;
  AppConst.day = 30;
  AppConst.yearG = 2025;
  AppConst.monthG = 3;
  AppConst.dayG = 20;
}

afterEach(() => {
  AppConst.resetForTest();
  setTextLanguage("en");
});

describe("AppConst", () => {
  it("builds today from the server's values and keeps it for the run", () => {
    setServerToday();
    AppConst.isJalali = true;
    const j = AppConst.currentDate;
    expect([j.calendar, j.year, j.month, j.day]).toEqual(["jalali", 1403, 12, 30]);
    expect(AppConst.today()).toBe(j);
    // The Jalali date is already cached, so this reaches only the raw field; dayG still counts
    // because the Gregorian date is built later.
    AppConst.day = 1;
    AppConst.dayG = 1;
    expect(AppConst.currentDate).toBe(j);
    expect(AppConst.day).toBe(1);
    const g = AppConst.currentDateGregorian;
    expect([g.calendar, g.year, g.month, g.day]).toEqual(["gregorian", 2025, 3, 1]); // first read came after the change
    AppConst.isJalali = false;
    expect(AppConst.today()).toBe(g);
  });

  it("stands in the device's today when read before start-up set it, without keeping it", () => {
    const { lines, restore } = captureLog();
    try {
      const device = CalDate.today(true);
      expect(AppConst.currentDate.equals(device)).toBe(true);
      expect(AppConst.year).toBe(device.year);
      expect(AppConst.dayG).toBe(CalDate.today(false).day);
      setTextLanguage("fa");
      expect(AppConst.isJalali).toBe(true);
      expect(AppConst.country).toBeUndefined();
      expect(lines.some((l) => l.includes("AppConst.currentDate read before"))).toBe(true);
      // The earlier read left the cache empty, so these values can still take effect.
      setServerToday();
      expect(AppConst.currentDate.day).toBe(30);
    } finally {
      restore();
    }
  });

  it("ignores date values that are not whole numbers", () => {
    const restore = silenceLog();
    try {
      setServerToday();
      // NaN and 2.5 fail the integer check before storing, leaving 12 and 30.
      AppConst.month = Number.NaN;
      AppConst.day = 2.5;
      expect(AppConst.month).toBe(12);
      expect(AppConst.day).toBe(30);
    } finally {
      restore();
    }
  });

  it("takes the device's today when the server's date does not exist", () => {
    const restore = silenceLog();
    try {
      setServerToday();
      // 30 February passes the setters, as each number is whole; only building the date rejects
      // it.
      AppConst.monthG = 2;
      AppConst.dayG = 30;
      expect(AppConst.currentDateGregorian.equals(CalDate.today(false))).toBe(true);
    } finally {
      restore();
    }
  });
});
