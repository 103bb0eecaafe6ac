// The screens other modules open by name, with their parameters and results. The view layer
// binds each to its screen at start-up (view/routes_view.ts); a controller or helper opens one
// with `Routes.x.to(params)` and never imports a view.
import type { CalDate, CalendarKind } from "../core/calendar";
import type { OverlayOptions } from "../core/navigation";
import { route } from "../core/routes";
import type { Country } from "./app_const";

/** What the home page opens on arrival: a page name of its table and that page's parameters. */
export interface HomeParams {
  readonly page: string;
  readonly parameters: readonly string[];
}

/** The question dialog: one or two answers; the answer callback closes it. */
export interface MyDialogParams {
  readonly title: string;
  readonly description: string;
  readonly singleAction: boolean;
  /** Button labels, already translated. */
  readonly textPositive: string;
  readonly textNegative: string;
  /** The writing direction, where the dialog's words are not in the app's language. */
  readonly dir?: "rtl" | "ltr";
  /** true positive, false negative; `close` closes this dialog. */
  readonly onResult: (value: boolean, close: () => void) => void;
}

/** A date in the active calendar (Jalali in Persian, Gregorian in English). */
export interface DayParams {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The date picker's bounds and first date; `calendar` defaults to the active one. */
export interface DatePickerParams {
  readonly minDate: CalDate;
  readonly maxDate: CalDate;
  readonly initialDate: CalDate;
  readonly calendar?: CalendarKind;
  /** Every word in Persian and laid out right to left, whatever the app's language (the operator tools). */
  readonly persian?: boolean;
}

/** One release the update sheet lists. */
export interface ReleaseNote {
  readonly version: string;
  readonly description: string;
}

/** The update sheet: the releases, where the app is downloaded, and where its second button leads. */
export interface CheckVersionParams {
  readonly versions: readonly ReleaseNote[];
  readonly downloadLink: string;
  /** The version check's "isLogin": "true" goes home, "false" to the intro or login page. */
  readonly isLogin: string;
  /** A release is mandatory: the second button closes the app instead. */
  readonly force: boolean;
}

/** A sheet on the page background that may take the whole height. */
export const PAGE_SHEET: OverlayOptions = Object.freeze({ fullHeight: true, background: "var(--color-page-background)" });

/** The page sheet, or one that can be neither tapped, dragged nor backed away (a questionnaire's). */
function pageSheet(isCancelable: boolean): OverlayOptions {
  return isCancelable ? PAGE_SHEET : { ...PAGE_SHEET, dismissible: false, draggable: false, refuseBack: true };
}

export const Routes = {
  // Shell and sign-in
  login: route("PageLogin"),
  /** The country picker; the chosen country, or nothing when the user went back. */
  country: route<void, Country>("PageCountry"),
  home: route<HomeParams>("PageHome"),
  myDialog: route<MyDialogParams>("MyDialog"),
  /** The first start's intro, built with the installed version. */
  intro: route<{ readonly version: string }>("PageIntro"),
  /** The update sheet; it routes on by itself. */
  checkVersion: route<CheckVersionParams>("CheckVersion"),

  // Cycle tracking
  /** The cycle page with the home reply's advice list. */
  cycle: route<{ readonly advice: readonly string[] }>("PageCycle"),
  /** The cycle set-up sheet; true when a cycle was saved. */
  questionPeriod: route<{ readonly restart: boolean; readonly contraception: boolean }, boolean>("QuestionPeriod", (p) => pageSheet(p.restart)),
  /** The cycle edit sheet; true when the cycle changed. */
  updateCycle: route<void, boolean>("UpdateCycle"),
  /** The day's symptom and mood log; true when it was saved. */
  addMood: route<DayParams, boolean>("PageAddMood"),
  /** The month calendar sheet with the server's cycle marks. */
  cycleCalendar: route("WidgetCalendarRange"),
  /** The year-month-day picker dialog; the picked date, or nothing. */
  datePicker: route<DatePickerParams, CalDate>("WidgetDatePicker"),

  // Pregnancy, the road to pregnancy and contraception
  /** The pregnancy sheet; true when the data were sent. Cancelable from the home card, blocking from the questionnaire. */
  questionPregnant: route<{ readonly isCancelable: boolean; readonly restartAtHome: boolean }, boolean>("QuestionPregnant", (p) =>
    pageSheet(p.isCancelable),
  ),
  roadToPreg: route<{ readonly fromCard: boolean }>("PageCycleRoadToPreg"),
  /** The server's page about one week of pregnancy. */
  pregDetail: route<{ readonly week: number }>("PageCyclePregDetail"),
  /** The day-by-day chance of a boy or a girl. */
  gDetermination: route("GDetermination"),
  /** The four contraception guides; closes with the questionnaire picked. */
  contraception: route<{ readonly isCycleInitialized: boolean }, string>("Contraception"),

  // Sections reached from the home page
  question: route<{ readonly id: string }>("PageQuestion"),
  /** A step guide by its code; its back action returns to a fresh home page. */
  twoStep: route<{ readonly code: string }>("PageTwoStep"),
  weblog: route("PageWeblog"),
  /** The posts the user saved; opened from the blog only. */
  weblogSave: route("PageWeblogSave"),
  rateBar: route("RateBar", PAGE_SHEET),
  /** The persona chooser; the home page's own request lays a blocking sheet's options over it. */
  persona: route<{ readonly phoneNumber: string }>("Persona", PAGE_SHEET),
  supportChatHistory: route("PageSupportChatHistory"),
  supportChat: route<{ readonly ticketId: string }>("PageSupportChat"),
  /** The plan history sheet of the home drawer and the plan page. */
  programHistory: route("ProgramHistory", PAGE_SHEET),
  fitness: route<{ readonly programId: string; readonly category: string }>("PageFitness"),
  /** The body-measurement sheet of the fitness and nutrition cards. */
  bodyInformation: route("BodyInformation", PAGE_SHEET),
  /** One exercise of a plan, pushed from its workout row. */
  exerciseDetail: route<{ readonly workoutId: string }>("PageExerciseDetail"),
  /** A plan's questions and answers; an empty programId leaves the program to the server. */
  fitnessFaq: route<{ readonly programId: string }>("PageFitnessFaq"),
  /** A shop product by its id (the plan's buy button); bound by the shop. */
  storeItemDetail: route<{ readonly productId: string }>("PageStoreItemDetail"),
  /** A plan's intro video over a text; the sheet closes when the video ends. */
  fitnessVideo: route<{ readonly video: string; readonly cover: string; readonly text: string }>("WidgetVideoPlayerWithText"),
  consult: route("PageConsult"),
  /** The day's calorie log, opened from the home's nutrition card. */
  addCalories: route("PageAddCalories"),
  store: route("PageStore"),
  /** Every product of one store category. */
  storeSeeMore: route<{ readonly categoryId: string }>("PageStoreSeeMore"),
  storeCart: route("PageStoreCart"),
  /** The product rating sheet; true once a rating was sent. */
  storeRateBar: route<{ readonly productId: string }, boolean>("StoreRateBar"),
  adminProgramList: route("AdminBProgramList"),
  adminAllChat: route("AdminPAllChat"),
  /** The operator's chat of one ticket; opened from the inbox only. */
  adminChat: route<{ readonly ticketId: string }>("AdminPChat"),
  adminProgram: route<{ readonly programId: string; readonly programType: string }>("AdminPProgram"),
  /** The operator's copy sheet; true once the server copied the other program in. */
  adminCopyProgram: route<{ readonly programId: string }, boolean>("AdminBCopyProgram"),
  adminSpecs: route<{ readonly programId: string }>("AdminBSpecs"),
  adminAnswers: route<{ readonly programId: string }>("AdminPAnswers"),
  adminFood: route<{ readonly programId: string; readonly day: string; readonly meal: string }>("AdminPFood"),
  adminWorkout: route<{ readonly programId: string; readonly day: string }>("AdminPWorkout"),

  // Where a questionnaire leads; each built with the code of its result step
  /** The fitness questionnaire sheet a questionnaire may demand first; true when saved. */
  questionFitness: route<void, boolean>("QuestionFitness"),
  freeMenu: route<{ readonly code: string }>("PageFreeMenu"),
  coach: route<{ readonly code: string }>("PageCoach"),
  babyCheck: route<{ readonly code: string }>("PageBabyCheck"),
  bestWay: route<{ readonly code: string }>("PageBestWay"),
  simpleText: route<{ readonly code: string }>("PageSimpleText"),
  /** A tabbed topic; its back step goes home unless the code is "PageContraception". */
  detailPageView: route<{ readonly code: string; readonly aid: string }>("PageDetailPageView"),
} as const;

/** The home page with nothing to open next: the page of every return to the start. */
export function plainHomePage(): ReturnType<typeof Routes.home.to> {
  return Routes.home.to({ page: "", parameters: [] });
}
