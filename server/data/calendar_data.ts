// The country list of the login page and the two calendar-event files.
import { bi, type Bi } from "../envelope";

/**
 * One choice in the country list: a name in both languages, a flag picture's file name and the
 * dialling code.
 */
export interface CountryRow {
  name: Bi;
  flag: string;
  /**
   * Text with its leading plus, such as "+98"; as a number it would lose the sign. Lengths differ,
   * from "+7" to "+992", so the code cannot be cut off a full number by a fixed width.
   */
  code: string;
}

/**
 * The order is neither alphabetical nor by code: Iran stands first, so a reader that shows the
 * rows as they come, or takes the first as a preset, depends on this order.
 */
export const COUNTRIES: readonly CountryRow[] = [
  { name: bi("ایران", "Iran"), flag: "flag-ir.svg", code: "+98" },
  { name: bi("افغانستان", "Afghanistan"), flag: "flag-af.svg", code: "+93" },
  { name: bi("تاجیکستان", "Tajikistan"), flag: "flag-tj.svg", code: "+992" },
  { name: bi("ارمنستان", "Armenia"), flag: "flag-am.svg", code: "+374" },
  { name: bi("عراق", "Iraq"), flag: "flag-iq.svg", code: "+964" },
  { name: bi("امارات متحده عربی", "United Arab Emirates"), flag: "flag-ae.svg", code: "+971" },
  { name: bi("آلمان", "Germany"), flag: "flag-de.svg", code: "+49" },
  { name: bi("فرانسه", "France"), flag: "flag-fr.svg", code: "+33" },
  { name: bi("ایتالیا", "Italy"), flag: "flag-it.svg", code: "+39" },
  { name: bi("هلند", "Netherlands"), flag: "flag-nl.svg", code: "+31" },
  { name: bi("اتریش", "Austria"), flag: "flag-at.svg", code: "+43" },
  { name: bi("بلژیک", "Belgium"), flag: "flag-be.svg", code: "+32" },
  { name: bi("ایرلند", "Ireland"), flag: "flag-ie.svg", code: "+353" },
  { name: bi("روسیه", "Russia"), flag: "flag-ru.svg", code: "+7" },
];

/**
 * One event on one day. There is no range, so a holiday of several days takes one row per day, as
 * with the four rows for days 1 to 4 of the first Jalali month.
 */
export interface EventRow {
  /**
   * Whether the day is a public holiday; rows with false are only named days.
   */
  holiday: boolean;
  /** -1 for every year; 0 for the current year of the file. */
  year: number;
  /**
   * Counted from 1, unlike the months of a JavaScript Date, and in the calendar of the list the
   * row belongs to: month 1 is Farvardin in the Jalali list and January in the Gregorian one.
   */
  month: number;
  day: number;
  /**
   * "solar" or "lunar" in these lists, though the field accepts any string.
   */
  type: string;
  /**
   * A single string instead of a Bi pair: the Jalali rows are written in Persian and the Gregorian
   * rows in English, so the choice of list also decides the language.
   */
  title: string;
}

/**
 * Lunar dates drift against the solar year, so the two lunar rows carry year 0 while the solar
 * rows repeat with -1. Day 30 of month 12 exists only in Jalali leap years, so its yearly row has
 * no matching day in the other years.
 */
export const JALALI_EVENTS: readonly EventRow[] = [
  { holiday: true, year: -1, month: 1, day: 1, type: "solar", title: "جشن نوروز" },
  { holiday: true, year: -1, month: 1, day: 2, type: "solar", title: "عیدنوروز" },
  { holiday: true, year: -1, month: 1, day: 3, type: "solar", title: "عیدنوروز" },
  { holiday: true, year: -1, month: 1, day: 4, type: "solar", title: "عیدنوروز" },
  { holiday: true, year: -1, month: 1, day: 12, type: "solar", title: "روز جمهوری اسلامی" },
  { holiday: true, year: -1, month: 1, day: 13, type: "solar", title: "روز طبیعت" },
  { holiday: false, year: -1, month: 2, day: 25, type: "solar", title: "روز بزرگداشت فردوسی" },
  { holiday: true, year: -1, month: 3, day: 14, type: "solar", title: "رحلت امام خمینی" },
  { holiday: true, year: -1, month: 3, day: 15, type: "solar", title: "قیام ۱۵ خرداد" },
  { holiday: false, year: -1, month: 7, day: 8, type: "solar", title: "روز بزرگداشت مولوی" },
  { holiday: false, year: -1, month: 9, day: 30, type: "solar", title: "شب یلدا" },
  { holiday: true, year: -1, month: 11, day: 22, type: "solar", title: "پیروزی انقلاب اسلامی" },
  { holiday: true, year: -1, month: 12, day: 29, type: "solar", title: "روز ملی شدن صنعت نفت" },
  { holiday: false, year: -1, month: 12, day: 30, type: "solar", title: "آخرین روز سال کبیسه" },
  { holiday: false, year: 0, month: 5, day: 1, type: "lunar", title: "روز سلامت بانوان" },
  { holiday: false, year: 0, month: 10, day: 20, type: "lunar", title: "روز مادر" },
];

/**
 * Mother's Day has year 0 although its type is solar, because its day in May changes from year to
 * year; the type alone therefore does not tell whether a row repeats. The row for 29 February
 * matches a day only in leap years.
 */
export const GREGORIAN_EVENTS: readonly EventRow[] = [
  { holiday: true, year: -1, month: 1, day: 1, type: "solar", title: "New Year's Day" },
  { holiday: false, year: -1, month: 2, day: 14, type: "solar", title: "Valentine's Day" },
  { holiday: false, year: -1, month: 2, day: 29, type: "solar", title: "Leap day" },
  { holiday: false, year: -1, month: 3, day: 8, type: "solar", title: "International Women's Day" },
  { holiday: false, year: -1, month: 4, day: 7, type: "solar", title: "World Health Day" },
  { holiday: false, year: -1, month: 5, day: 28, type: "solar", title: "Menstrual Hygiene Day" },
  { holiday: false, year: -1, month: 9, day: 26, type: "solar", title: "World Contraception Day" },
  { holiday: false, year: -1, month: 10, day: 31, type: "solar", title: "Halloween" },
  { holiday: true, year: -1, month: 12, day: 25, type: "solar", title: "Christmas Day" },
  { holiday: true, year: -1, month: 12, day: 26, type: "solar", title: "Boxing Day" },
  { holiday: false, year: 0, month: 5, day: 12, type: "solar", title: "Mother's Day" },
];
