/*
 * Checks what the program list's controller requests and what it keeps, using a fake server and a
 * date picker that closes as soon as it opens. A test sets pickerAnswer before each pick, and
 * pickerAsked collects the parameters the picker was opened with. Picking changes only the filter,
 * so the tests start the next request themselves and read the filters back from the six date
 * fields of the last form.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Routes, type DatePickerParams } from "../../common/routes";
import { CalDate } from "../../core/calendar";
import { Controller } from "../../core/controller";
import { silenceLogDuringTests } from "../../core/log_capture";
import { screen } from "../../core/navigation";
import { bindRoute } from "../../core/routes";
import { fixtureAdminProgramHistory } from "../../model/fixtures";
import { ok, refused, setServerToday } from "../../model/services/test_fakes";
import { adminServer, openController, stack, type AdminServer } from "./admin_test_kit";
import { AdminCProgramList, filterDateText } from "./controller_admin_program_list";

silenceLogDuringTests();

let server: AdminServer;
let pickerAsked: DatePickerParams[];
/** What the next date picker closes with. */
let pickerAnswer: CalDate | undefined;

class FakePicker extends Controller {
  override onInit(): void {
    // Closing with undefined plays the part of a dismissed picker.
    this.close(pickerAnswer);
  }
}

const HISTORY = "admin/program/programHistory";
/**
 * In the order the form is expected to carry them: the first test builds its expected form from
 * this list.
 */
const DATE_FIELDS = ["startYear", "startMonth", "startDay", "endYear", "endMonth", "endDay"];

beforeEach(() => {
  setServerToday(false);
  server = adminServer();
  server.answers[HISTORY] = () => ok(fixtureAdminProgramHistory("en"));
  pickerAsked = [];
  bindRoute(Routes.datePicker, (p) => {
    pickerAsked.push(p);
    return screen<FakePicker, CalDate>({ name: "WidgetDatePicker", create: () => new FakePicker(), view: () => null });
  });
  bindRoute(Routes.adminProgram, (p) => screen<null>({ name: `AdminPProgram(${p.programId},${p.programType})`, view: () => null }));
});

const open = () => openController("AdminBProgramList", () => new AdminCProgramList(), (c) => !c.isLoading);
/**
 * The date values of the latest request only, in form order with the field names dropped.
 */
const dateFields = () => server.last(HISTORY).filter(([k]) => DATE_FIELDS.includes(k)).map(([, v]) => v);

describe("AdminCProgramList", () => {
  it("loads the whole list at first with an empty search and no date, in the server's field order", async () => {
    const c = await open();
    // Comparing everything the server was asked also proves that opening the page sends one
    // request, not a second one from the followed revision.
    expect(server.asked).toEqual([{ path: HISTORY, form: [["phoneNumber", "09120000002"], ["search", ""], ...DATE_FIELDS.map((k) => [k, ""])] }]);
    expect(c.model?.programs.map((p) => p.programId)).toEqual(["p-12", "p-7"]);
  });

  it("date filters: a picked date is sent unpadded at the next request, a dismissed picker switches its filter off", async () => {
    const c = await open();
    // Jalali in both languages, from today back and forth by 10000 days, opening on today.
    pickerAnswer = CalDate.jalali(1403, 5, 1);
    await c.pickFilterDate("start");
    pickerAnswer = CalDate.jalali(1402, 1, 9);
    await c.pickFilterDate("end");
    // Its words are Persian too, as the operator's are.
    expect(pickerAsked.map((p) => [p.calendar, p.persian, p.initialDate.toString(), p.minDate.diffDays(p.initialDate), p.maxDate.diffDays(p.initialDate)])).toEqual([
      ["jalali", true, CalDate.jalali(1403, 7, 15).toString(), -10000, 10000],
      ["jalali", true, CalDate.jalali(1403, 7, 15).toString(), -10000, 10000],
    ]);
    expect([c.isStartFilterOn, filterDateText(c.startFilterDate), c.isEndFilterOn]).toEqual([true, "1403.5.1", true]);
    // Choosing asks for nothing; a start after the end goes as it is.
    expect(server.paths()).toEqual([HISTORY]);
    c.setSearch("0912");
    await c.adminProgramHistory();
    expect(server.last(HISTORY)[1]).toEqual(["search", "0912"]);
    // The start, 1403/5/1, lies after the end, 1402/1/9, and both go out unchanged; month 5 is
    // sent as "5", not "05".
    expect(dateFields()).toEqual(["1403", "5", "1", "1402", "1", "9"]);

    pickerAnswer = undefined;
    await c.pickFilterDate("start");
    // Only the switch goes off. The date stays, so its text is still 1403.5.1 although it is no
    // longer sent.
    expect([c.isStartFilterOn, filterDateText(c.startFilterDate)]).toEqual([false, "1403.5.1"]);
    await c.adminProgramHistory();
    // The two filters are independent: the start's fields go empty while the end's keep their
    // values.
    expect(dateFields()).toEqual(["", "", "", "1402", "1", "9"]);
  });

  it("without a reply the controls come back with the list and the search she had", async () => {
    const c = await open();
    c.setSearch("anaemia");
    server.answers[HISTORY] = () => refused("Try later.");
    await c.adminProgramHistory();
    // The model is replaced only when a reply came, so the two programs of the first load are
    // still there.
    expect([c.isLoading, c.searchText, c.model?.programs.length]).toEqual([false, "anaemia", 2]);
    // The refusal is reported once; the controller adds no message of its own, and the saved
    // message belongs to the followed revision alone.
    expect(server.made.ui.calls.filter((x) => x.startsWith("snack:"))).toHaveLength(1);
    expect(server.made.ui.calls.at(-1)).toContain("Try later.");
  });

  it("a card opens the program page with its id and type", async () => {
    const c = await open();
    c.openProgram("p-7", "workout");
    // Opening is not awaited inside openProgram, so the test waits for the stack to change.
    await vi.waitFor(() => expect(stack()).toEqual(["AdminBProgramList", "AdminPProgram(p-7,workout)"]));
  });
});
