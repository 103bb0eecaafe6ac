// Everything the stand-in keeps in memory: users and their records, sign-in codes and
// sessions, tickets, operator programs, bookings, orders and uploaded pictures. One instance
// per server; `reset()` brings back the seeded demo data.
import type { Mode } from "./clock";
import type { Bi } from "./envelope";
import { DEFAULT_LIMITS, type Limits } from "./limits";
import type { Unit } from "./money";

export const DAY_KEYS = ["saturday", "sunday", "monday", "tuesday", "wednesday", "thursday", "friday"] as const;
export type DayKey = (typeof DAY_KEYS)[number];
export const MEAL_KEYS = ["breakfast", "snackFt", "lunch", "snackSd", "dinner", "snackTd", "diet", "supplement", "immune", "herbal", "pregnancy"] as const;
export type MealKey = (typeof MEAL_KEYS)[number];
export const PERSONAS = ["prepregnant", "pregnant", "prevent", "fitness"] as const;

export interface CycleRecord {
  /** First day of a period (any recorded one; later periods follow every `cycleLength` days). */
  first: number;
  cycleLength: number;
  periodLength: number;
  weight: string;
  height: string;
}

export interface PregRecord {
  periodDate?: number;
  birthDate?: number;
  beforeWeight: string;
  afterWeight: string;
  height: string;
  weightStatus: string;
}

export interface MoodRecord {
  text: string;
  relations: string[];
  relationCount: string;
  bleeding: string;
  moods: string[];
  discharge: string;
  signs: string[];
}

export interface NutritionRecord {
  calories: string;
  carbs: string;
  fat: string;
  protein: string;
  foods: { fid: string; amount: string }[];
}

export interface Specs {
  arm: string;
  bottocks: string;
  waist: string;
  chest: string;
  thigh: string;
  calf: string;
}

export interface Delivery {
  postalAddress: string;
  postalCode: string;
  transferee: string;
  description: string;
}

/** One answered questionnaire step, kept for the result summary and the operator's answers page. */
export interface AnswerRecord {
  questionnaire: string;
  question: Bi;
  answers: Bi[];
  questionType: string;
}

export interface User {
  phone: string;
  name: string;
  /** "" until she chooses one; the home data then ask for the persona chooser. */
  persona: string;
  cycle?: CycleRecord;
  preg?: PregRecord;
  moods: Map<number, MoodRecord>;
  nutrition: Map<number, NutritionRecord>;
  likes: Set<string>;
  saves: Set<string>;
  appRate: { rate: string; review: string };
  productRates: Map<string, { rate: string; review: string; day: number }>;
  fit?: { weight: string; height: string; age: string };
  freeMenu?: { code: string; breakfast: string[]; food: string[]; drink: string[] };
  specs: Specs;
  /** Product id → quantity, in the order the lines were added. */
  cart: Map<string, number>;
  delivery: Delivery;
  answers: Map<string, AnswerRecord>;
  /** A page the home data name (set through the control API); otherwise the home data decide. */
  homePage?: { page: string; parameters: string[] };
  /** Her A/B group for the conception road ("a" unless set through the control API). */
  roadGroup?: string;
}

export interface ProgramDay {
  meals: Record<MealKey, { id: string; amount: string }[]>;
  workouts: { id: string; reps: string; set: string }[];
}

export interface Program {
  id: string;
  userPhone: string;
  title: Bi;
  category: string;
  type: "both" | "food" | "workout";
  startDay: number;
  statusCode: "done" | "review";
  description: Bi;
  note: string;
  days: Record<DayKey, ProgramDay>;
}

export interface TicketMessage {
  mid: string;
  sender: "user" | "support";
  /** Typed messages have the one text in both languages; the seeded ones are translated. */
  text: Bi;
  /** "" or a media reference: "media:<file>" or "upload:<id>". */
  image: string;
  /** When it was sent: a moment (see clock.ts), shown in the reader's time. */
  at: number;
  /** Read by the other side. */
  seen: boolean;
}

export interface TicketRecord {
  tid: string;
  owner: string;
  title: Bi;
  status: "open" | "close";
  /** Moments (see clock.ts), shown in the reader's time. */
  createdAt: number;
  updatedAt: number;
  /** Oldest first; replies list them newest first. */
  messages: TicketMessage[];
}

export interface OrderLine {
  /** The product of a shop line; the slot of a booking. */
  id: string;
  title: Bi;
  count: number;
  price: number;
}

/** Open until paid; void once a newer order of the same kind replaced it unpaid. */
export type OrderStatus = "open" | "paid" | "void";

export interface Order {
  id: string;
  /** Unguessable part of the gateway link. */
  key: string;
  kind: "shop" | "consult";
  /** The language and calendar of the request that made it; the payment page speaks them. */
  mode: Mode;
  phone: string;
  /** The money unit of every amount of the order. */
  unit: Unit;
  amount: number;
  lines: OrderLine[];
  status: OrderStatus;
  day: number;
  minute: number;
  /** A shop order: where it goes. */
  delivery?: Delivery;
  /** A booking: the slot it holds, and when the hold ends unpaid (epoch milliseconds). */
  slot?: string;
  expiresAt?: number;
  /** A booking: the client address it was made from (unpaid holds are counted per address too). */
  client?: string;
}

export interface Upload {
  type: string;
  bytes: Buffer;
  owner: string;
}

export interface Session {
  phone: string;
  expiresAt: number;
}

export interface PendingCode {
  phone: string;
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

export interface VersionEntry {
  version: string;
  description: string;
  forceUpdate: string;
}

export function emptyProgramDay(): ProgramDay {
  const meals = {} as Record<MealKey, { id: string; amount: string }[]>;
  for (const m of MEAL_KEYS) meals[m] = [];
  return { meals, workouts: [] };
}

export function emptyProgramDays(): Record<DayKey, ProgramDay> {
  const days = {} as Record<DayKey, ProgramDay>;
  for (const d of DAY_KEYS) days[d] = emptyProgramDay();
  return days;
}

export function newUser(phone: string, name = ""): User {
  return {
    phone,
    name,
    persona: "",
    moods: new Map(),
    nutrition: new Map(),
    likes: new Set(),
    saves: new Set(),
    appRate: { rate: "0", review: "" },
    productRates: new Map(),
    specs: { arm: "0", bottocks: "0", waist: "0", chest: "0", thigh: "0", calf: "0" },
    cart: new Map(),
    delivery: { postalAddress: "", postalCode: "", transferee: "", description: "" },
    answers: new Map(),
  };
}

export class State {
  constructor(readonly limits: Limits = DEFAULT_LIMITS) {}

  users = new Map<string, User>();
  sessions = new Map<string, Session>();
  codes = new Map<string, PendingCode>();
  /** When codes were issued in the last hour, by phone number and by client address. */
  codeIssues = new Map<string, number[]>();
  clientIssues = new Map<string, number[]>();
  /** The most recent code issued, for the control API's look-up without a phone number. */
  lastCode: PendingCode | undefined;
  tickets: TicketRecord[] = [];
  programs: Program[] = [];
  /** Shop orders and consultation bookings; a booking holds its slot (see orders.ts). */
  orders = new Map<string, Order>();
  uploads = new Map<string, Upload>();
  /** Bytes of the uploads, in all, by owner and by the client address they came from. */
  uploadBytes = 0;
  uploadBytesBy = new Map<string, number>();
  uploadBytesFrom = new Map<string, number>();
  /** When each account opened tickets in the last hour. */
  ticketIssues = new Map<string, number[]>();
  versions: VersionEntry[] = [];
  /** Calendar-event file versions set by a test; unset means the data's own. */
  calendarVersions: { jalali?: string; gregorian?: string } = {};
  /** The download link the version check names, when a test set one. */
  downloadLink: string | undefined;
  /** Extra comments of products, newest first, by product id. */
  comments = new Map<string, { phone: string; text: string; rate: string; day: number }[]>();
  private counters = new Map<string, number>();

  next(kind: string, start = 1): number {
    const n = this.counters.get(kind) ?? start;
    this.counters.set(kind, n + 1);
    return n;
  }

  user(phone: string): User | undefined {
    return this.users.get(phone);
  }

  /** The user of a phone number, created on first sign-in. */
  ensureUser(phone: string): User {
    let u = this.users.get(phone);
    if (u === undefined) {
      u = newUser(phone);
      this.users.set(phone, u);
    }
    return u;
  }

  clear(): void {
    this.users.clear();
    this.sessions.clear();
    this.codes.clear();
    this.codeIssues.clear();
    this.clientIssues.clear();
    this.lastCode = undefined;
    this.tickets = [];
    this.programs = [];
    this.orders.clear();
    this.uploads.clear();
    this.uploadBytes = 0;
    this.uploadBytesBy.clear();
    this.uploadBytesFrom.clear();
    this.ticketIssues.clear();
    this.versions = [];
    this.calendarVersions = {};
    this.downloadLink = undefined;
    this.comments.clear();
    this.counters.clear();
  }
}
