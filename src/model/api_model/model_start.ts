// Replies of start-up and sign-in: the version check with the server's clock, the country
// list, the calendar-event file and the signed-in user.
import { checked, flag, intText, jsonBool, jsonInt, listOf, model, record, text } from "./reader";

/**
 * The sign-in state of the requesting user. "isLogin" must be "true" or "false": the start
 * routing has no page for anything else, so such a reply is handled as unreadable (retry dialog).
 */
export class User extends model({ isLogin: checked(flag, (v) => v === "true" || v === "false") }) {}

/** The server's today: Jalali date, time of day and Gregorian date, each a decimal integer text. */
export class Clock extends model({
  year: intText,
  month: intText,
  day: intText,
  hour: intText,
  minute: intText,
  miladiYear: intText,
  miladiMonth: intText,
  miladiDay: intText,
}) {}

/** One release announced by the update sheet. */
export class Versions extends model({ version: text, description: text, forceUpdate: flag }) {}

export class Version extends model({ lastVersion: text, updateLink: text, versions: listOf(Versions) }) {}

/** One country: an item of the country list and the version check's preset country. */
export class Country extends model({ name: text, flag: text, code: text }) {}

export class App extends model({
  downloadLink: text,
  version: record(Version),
  calendarVersion: text,
  calendarVersionGregorian: text,
  clock: record(Clock),
  country: record(Country),
}) {}

export class ModelCheckVersion extends model({ app: record(App), user: record(User) }) {}

export class ModelCountry extends model({ country: listOf(Country) }) {}

/**
 * One calendar event, the only record with JSON booleans and numbers. "year" is -1 for an event
 * of every year. Named so that it does not shadow the DOM's `Event`.
 */
export class CalendarEvent extends model({
  holiday: jsonBool,
  year: jsonInt,
  month: jsonInt,
  day: jsonInt,
  type: text,
  title: text,
}) {}

/** The content of one calendar-event file. */
export class ModelEvents extends model({ version: text, events: listOf(CalendarEvent) }) {}

export class ModelUser extends model({ phoneNumber: text, token: text, persona: text }) {}

/** The reply of the code check and of the Google sign-in. */
export class ModelVerifyCode extends model({ user: record(ModelUser) }) {}
