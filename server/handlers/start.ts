// Start-up and sign-in: the version check, the calendar-event files, the country list, the
// SMS code, Google sign-in and the persona.
import { canonicalPhone, googleAccount } from "../auth";
import { partsOf } from "../clock";
import { field, me, tr, tx, type Ctx, type Handler } from "../context";
import { COUNTRIES, GREGORIAN_EVENTS, JALALI_EVENTS, type EventRow } from "../data/calendar_data";
import { ok, refuse, type Json, type JsonObject, type Outcome } from "../envelope";
import { PERSONAS } from "../state";

/**
 * These handlers read form fields through the context and answer with an `ok` or `refuse` outcome;
 * the constants are fallbacks for versions the state does not hold. Sign-in by code and by access
 * token both end in `signedIn`, which fetches the user record and then opens a session under the
 * same key. `sendCode` and `verifyCode` build that key from the same two fields in the same way,
 * so a code is checked under the number it was issued for.
 */
export const CALENDAR_VERSION = "1403.3";
export const CALENDAR_VERSION_GREGORIAN = "2024.3";
export const APP_VERSION = "1.0.0";

function countryJson(ctx: Ctx, c: (typeof COUNTRIES)[number]): JsonObject {
  return { name: tr(ctx, c.name), flag: ctx.links.media(c.flag), code: c.code };
}

const checkVersion: Handler = (ctx) => {
  // One `today()` value feeds both conversions, so the Jalali and the Gregorian parts name the
  // same day.
  const now = ctx.clock.today();
  const j = partsOf(now, true);
  const g = partsOf(now, false);
  // Minutes since midnight, split below without padding: 785 gives hour "13" and minute "5".
  const minute = ctx.clock.minuteOfDay();
  // The field is compared as sent, without `canonicalPhone`, so it has to equal the stored form
  // exactly to count as signed in.
  const signedIn = ctx.user !== undefined && ctx.user.phone === field(ctx, "phoneNumber");
  const download = ctx.state.downloadLink ?? ctx.links.page("/download");
  // The first entry of `versions` is reported as the latest, so that list has to stay newest
  // first.
  return ok({
    app: {
      downloadLink: download,
      version: {
        lastVersion: ctx.state.versions[0]?.version ?? APP_VERSION,
        updateLink: download,
        versions: ctx.state.versions.map((v) => ({ version: v.version, description: v.description, forceUpdate: v.forceUpdate })),
      },
      calendarVersion: ctx.state.calendarVersions.jalali ?? CALENDAR_VERSION,
      calendarVersionGregorian: ctx.state.calendarVersions.gregorian ?? CALENDAR_VERSION_GREGORIAN,
      clock: {
        year: String(j.year),
        month: String(j.month),
        day: String(j.day),
        hour: String(Math.floor(minute / 60)),
        minute: String(minute % 60),
        miladiYear: String(g.year),
        miladiMonth: String(g.month),
        miladiDay: String(g.day),
      },
      country: countryJson(ctx, COUNTRIES[0]!),
    },
    user: { isLogin: signedIn ? "true" : "false" },
  });
};

/**
 * Year 0 marks an event that recurs: with `year` 1403 such a row goes out as 1403, while a row
 * dated 1402 keeps 1402.
 */
function eventsOf(rows: readonly EventRow[], year: number): Json[] {
  return rows.map((e) => ({ holiday: e.holiday, year: e.year === 0 ? year : e.year, month: e.month, day: e.day, type: e.type, title: e.title }));
}

const getEvent: Handler = (ctx) =>
  ok({ version: ctx.state.calendarVersions.jalali ?? CALENDAR_VERSION, events: eventsOf(JALALI_EVENTS, partsOf(ctx.clock.today(), true).year) });

/**
 * The year must come from the calendar the rows are written in: on 6 October 2024 recurring rows
 * get 2024 here and 1403 in `getEvent`.
 */
const getEventGregorian: Handler = (ctx) =>
  ok({
    version: ctx.state.calendarVersions.gregorian ?? CALENDAR_VERSION_GREGORIAN,
    events: eventsOf(GREGORIAN_EVENTS, partsOf(ctx.clock.today(), false).year),
  });

const country: Handler = (ctx) => {
  const s = ctx.query.trim().toLowerCase();
  // An empty query keeps the whole list. Otherwise any part of a name or code matches, and the
  // English name is lowercased because the query was.
  const hits = COUNTRIES.filter((c) => s === "" || c.name.fa.includes(s) || c.name.en.toLowerCase().includes(s) || c.code.includes(s));
  return ok({ country: hits.map((c) => countryJson(ctx, c)) });
};

function badPhone(ctx: Ctx) {
  return refuse(tx(ctx, "شماره تلفن وارد شده معتبر نیست.", "Please enter a valid phone number."));
}

const sendCode: Handler = (ctx) => {
  const phone = canonicalPhone(field(ctx, "areaCode"), field(ctx, "phoneNumber"));
  if (phone === undefined) return badPhone(ctx);
  const issued = ctx.auth.issueCode(phone, ctx.client);
  // The "wait" refusal carries seconds and the remaining one carries minutes, so this case has to
  // be split off before `minutes` can be read.
  if (!issued.ok && issued.reason === "wait") {
    return refuse(tx(ctx, `لطفاً ${issued.seconds} ثانیه دیگر دوباره درخواست کد کنید.`, `Please wait ${issued.seconds} seconds before asking for a new code.`));
  }
  if (!issued.ok) {
    return refuse(tx(ctx, `تعداد درخواست‌های کد بیش از حد مجاز است؛ ${issued.minutes} دقیقه دیگر دوباره امتحان کنید.`, `Too many codes were asked for; please try again in ${issued.minutes} minutes.`));
  }
  // The code goes out through `say` alone; the reply holds just a message.
  ctx.say(`sign-in code for ${phone}: ${issued.pending.code}`);
  return ok({}, undefined, tx(ctx, "کد تأیید ارسال شد.", "The code was sent."));
};

/**
 * Expects a key that is already settled: a canonical phone or what `googleAccount` returned. After
 * Google sign-in, `phoneNumber` in the reply therefore holds that account key.
 */
function signedIn(ctx: Ctx, phone: string): Outcome {
  const user = ctx.state.ensureUser(phone);
  const token = ctx.auth.openSession(phone);
  return ok({ user: { phoneNumber: user.phone, token, persona: user.persona } });
}

const verifyCode: Handler = (ctx) => {
  const phone = canonicalPhone(field(ctx, "areaCode"), field(ctx, "phoneNumber"));
  if (phone === undefined) return badPhone(ctx);
  const result = ctx.auth.verifyCode(phone, field(ctx, "verification"));
  if (result.ok) return signedIn(ctx, phone);
  if (result.reason === "wrong") return refuse(tx(ctx, "کد وارد شده صحیح نیست.", "That code is not right."));
  // Every failure other than "wrong" is told as an expired code, so a new reason in the auth code
  // needs its own branch above.
  return refuse(tx(ctx, "کد منقضی شده است؛ دوباره درخواست کد کنید.", "The code has expired; please ask for a new one."));
};

const signUp: Handler = (ctx) => {
  const accessToken = field(ctx, "accessToken");
  if (accessToken === "") return refuse(tx(ctx, "ورود با گوگل انجام نشد.", "Google sign-in did not work."));
  // The limit is asked for the client, before the token becomes an account, so a refusal here
  // leaves no user or session behind.
  if (!ctx.auth.allowSignUp(ctx.client)) return refuse(tx(ctx, "تعداد ورودها بیش از حد مجاز است؛ یک ساعت دیگر دوباره امتحان کنید.", "Too many sign-ins; please try again in an hour."));
  return signedIn(ctx, googleAccount(accessToken));
};

const setPersona: Handler = (ctx) => {
  const persona = field(ctx, "persona");
  // The cast lets `includes` take an arbitrary string. An unknown value is refused before the
  // write, so the user keeps her earlier persona.
  if (!(PERSONAS as readonly string[]).includes(persona)) return refuse(tx(ctx, "وضعیت انتخاب‌شده معتبر نیست.", "That is not a valid choice."));
  me(ctx).persona = persona;
  return ok({});
};

export const startHandlers: Record<string, Handler> = { checkVersion, getEvent, getEventGregorian, country, sendCode, verifyCode, signUp, setPersona };
