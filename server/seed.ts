// The demo data a fresh or reset server starts with: a signed-up user with a recorded
// cycle, a staff member, a pregnant user, their plans and support tickets.
import { momentAt } from "./clock";
import { bi, type Bi } from "./envelope";
import { questionnaireById } from "./data/questionnaires";
import { starterDays } from "./programs";
import { newUser, type State, type TicketMessage, type User } from "./state";

/** The demo user: persona "prepregnant", a cycle, a cart line, tickets and plans. */
export const DEMO_PHONE = "09120000001";
/** The demo staff member (the default of VELORA_STAFF_PHONES). */
export const DEMO_STAFF_PHONE = "09120000002";
/**
 * Sara's, staff's and this number must stay distinct, because `seed` stores users by phone and a
 * repeated key would replace the earlier user. The server tests also write this number out as a
 * literal in the check of a token used with another phone.
 */
export const DEMO_PREGNANT_PHONE = "09120000003";
export const DEMO_FIT_PHONE = "09120000004";

/**
 * Returns the same object it stores, so the fields that `seed` assigns after the call land on the
 * stored user. A second user with the same phone replaces the first.
 */
function add(state: State, u: User): User {
  state.users.set(u.phone, u);
  return u;
}

/**
 * Stores a questionnaire answer as texts, looked up from zero-based positions in `picks`. The
 * questionnaire id is the part of `code` before its last hyphen: "PageFitness-1" gives
 * "PageFitness". A code or position that is not in the questionnaire data throws here, so changing
 * those questions can stop the seeding.
 */
function answer(user: User, code: string, picks: number[]): void {
  const qn = questionnaireById(code.slice(0, code.lastIndexOf("-")))!;
  const step = qn.steps.find((s) => s.code === code)!;
  user.answers.set(code, { questionnaire: qn.id, question: step.text, answers: picks.map((i) => step.answers[i]!.text), questionType: step.questionType });
}

// The seeded conversations took place in Tehran's time; each reader sees them in her own.
const TEHRAN = 210;

/** `now` is the present moment (see clock.ts): nothing seeded is stamped after it. */
export function seed(state: State, today: number, now: number): void {
  // Must come before the first `add`; run later, it would drop the users already stored.
  state.clear();
  // `persona` stands after the spread so that it overrides the value from `newUser`.
  const sara = add(state, { ...newUser(DEMO_PHONE, "سارا محمدی"), persona: "prepregnant" });
  // Counting `first` as day one, today is day 11 of 28 and the six period days run from today - 10
  // to today - 5. The mood at today - 9 falls inside them and records bleeding; the one at today -
  // 2 falls after them and leaves it empty.
  sara.cycle = { first: today - 10, cycleLength: 28, periodLength: 6, weight: "60", height: "165" };
  sara.fit = { weight: "60", height: "165", age: "29" };
  sara.specs = { arm: "28", bottocks: "98", waist: "72", chest: "90", thigh: "55", calf: "35" };
  sara.moods.set(today - 2, { text: "کمی خسته بودم", relations: [], relationCount: "0", bleeding: "", moods: ["happy", "sleepy"], discharge: "", signs: ["headache"] });
  sara.moods.set(today - 9, { text: "", relations: [], relationCount: "0", bleeding: "medium", moods: ["normal"], discharge: "", signs: ["stomach-ache"] });
  sara.nutrition.set(today - 1, { calories: "1450", carbs: "180", fat: "45", protein: "70", foods: [{ fid: "1", amount: "2.0" }, { fid: "8", amount: "150.0" }] });
  sara.likes = new Set(["101", "104"]);
  sara.saves = new Set(["102", "105"]);
  sara.cart.set("p-folic", 1);
  answer(sara, "PageFitness-1", [0]);
  answer(sara, "PageFitness-2", [1]);

  const admin = add(state, { ...newUser(DEMO_STAFF_PHONE, "پشتیبانی ولورا"), persona: "fitness" });
  admin.fit = { weight: "58", height: "168", age: "34" };

  const maryam = add(state, { ...newUser(DEMO_PREGNANT_PHONE, "مریم رضایی"), persona: "pregnant" });
  // 120 days are 17 weeks and 1 day, which agrees with the second-trimester diet given to her
  // below. `weightStatus` is written by hand, not worked out from the weight and height, so change
  // them together.
  maryam.preg = { periodDate: today - 120, beforeWeight: "62", afterWeight: "66", height: "163", weightStatus: "normal" };
  answer(maryam, "Preg-1", [1]);
  answer(maryam, "Preg-2", [3]);

  const negar = add(state, { ...newUser(DEMO_FIT_PHONE, "نگار احمدی"), persona: "fitness" });
  negar.fit = { weight: "71", height: "170", age: "31" };
  negar.specs = { arm: "30", bottocks: "104", waist: "80", chest: "94", thigh: "60", calf: "37" };

  // Each row holds phone, Persian title, English title, category, type, days since the start,
  // status and note. Several neighbours are plain strings, so the type checker does not notice two
  // of them swapped.
  const programs: [string, string, string, string, "both" | "food" | "workout", number, "done" | "review", string][] = [
    [DEMO_PHONE, "برنامه تناسب اندام، ماه اول", "Fitness plan, month one", "fitness", "both", 60, "done", "پایان دوره اول"],
    [DEMO_PHONE, "برنامه تناسب اندام، ماه دوم", "Fitness plan, month two", "fitness", "both", 5, "review", ""],
    [DEMO_PREGNANT_PHONE, "رژیم سه‌ماهه دوم بارداری", "Second-trimester diet", "doctor", "food", 20, "review", ""],
    [DEMO_FIT_PHONE, "تمرین خانگی", "Home workout", "fitness", "workout", 40, "done", ""],
  ];
  for (const [phone, fa, en, category, type, daysAgo, statusCode, note] of programs) {
    // Ids are drawn in row order, so reordering the table changes which plan gets which id. The
    // description and the days both follow from `type`, and "both" takes the last branch of each
    // description.
    state.programs.push({
      id: String(state.next("program", 501)),
      userPhone: phone,
      title: bi(fa, en),
      category,
      type,
      startDay: today - daysAgo,
      statusCode,
      description: bi(type === "food" ? "فقط برنامه غذایی" : type === "workout" ? "فقط تمرین" : "تغذیه و تمرین", type === "food" ? "Meals only" : type === "workout" ? "Exercises only" : "Meals and exercises"),
      note,
      days: starterDays(category, type),
    });
  }

  // A stamp of Tehran's time `daysAgo` days ago, and at least ten minutes before now.
  const at = (daysAgo: number, minute: number) => Math.min(momentAt(today - daysAgo, minute, TEHRAN), now - 10);
  // The id is drawn when the message is built, so the order of the calls sets the order of the
  // ids. `minute` counts from midnight: 9 * 60 + 12 is 09:12.
  const msg = (sender: "user" | "support", text: Bi, daysAgo: number, minute: number, seen: boolean, image = ""): TicketMessage => ({
    mid: String(state.next("message", 5001)),
    sender,
    text,
    image,
    at: at(daysAgo, minute),
    seen,
  });
  // `createdAt` repeats the time of the first message and `updatedAt` that of the last. Nothing
  // links them, so move them together.
  state.tickets.push({
    tid: String(state.next("ticket", 301)),
    owner: DEMO_PHONE,
    title: bi("روز تخمک‌گذاری", "Ovulation day"),
    status: "open",
    createdAt: at(3, 9 * 60 + 12),
    updatedAt: at(1, 17 * 60 + 40),
    messages: [
      msg("user", bi("سلام، چرا روز تخمک‌گذاری من در حلقه عوض شد؟", "Hello, why did my ovulation day move on the ring?"), 3, 9 * 60 + 12, true),
      msg("support", bi("سلام سارا جان، با تغییر طول دوره، روزهای باروری دوباره محاسبه می‌شوند.", "Hello Sara, when the cycle length changes, the fertile days are worked out again."), 2, 11 * 60 + 5, false),
      msg("support", bi("این تصویر راهنما را ببینید.", "Have a look at this guide."), 1, 17 * 60 + 40, false, "media:guide-3.svg"),
    ],
  });
  state.tickets.push({
    tid: String(state.next("ticket", 301)),
    owner: DEMO_PHONE,
    title: bi("پیگیری سفارش", "Order tracking"),
    status: "close",
    createdAt: at(20, 14 * 60),
    updatedAt: at(18, 10 * 60 + 30),
    messages: [
      msg("user", bi("سفارش من کی می‌رسد؟", "When will my order arrive?"), 20, 14 * 60, true, "media:product-folic.svg"),
      msg("support", bi("سفارش شما امروز ارسال شد. & کد رهگیری + ۱۲۳۴۵ = ارسال", "Your order was sent today. & tracking code + 12345 = sent"), 18, 10 * 60 + 30, true),
    ],
  });
  // This one is stamped today at 08:50, so the cap in `at` matters: seeded at 08:30 Tehran time,
  // its three stamps all become 08:20.
  state.tickets.push({
    tid: String(state.next("ticket", 301)),
    owner: DEMO_PREGNANT_PHONE,
    title: bi("رژیم بارداری", "Pregnancy diet"),
    status: "open",
    createdAt: at(0, 8 * 60 + 50),
    updatedAt: at(0, 8 * 60 + 50),
    messages: [msg("user", bi("آیا می‌توانم قهوه بنوشم؟", "May I drink coffee?"), 0, 8 * 60 + 50, false)],
  });
}
