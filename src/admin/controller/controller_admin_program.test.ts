/*
 * Drives the program page's controller and the copy sheet's controller against a fake admin
 * server, without rendering a view. Before each test a new server gets default answers, the
 * dialog, sheet and editor routes are bound to fakes, and a real program list is pushed as the
 * bottom of the stack. A test then opens the page over that list, swaps an answer or a
 * module-level switch, and reads the requests, the stack and the snack bar back. The switches
 * dialogAnswer and copyResult are not reset between tests, so a test that depends on a changed
 * value has to set it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Routes, type MyDialogParams } from "../../common/routes";
import { Controller } from "../../core/controller";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { bindRoute } from "../../core/routes";
import { fixtureAdminGetNote, fixtureAdminProgramHistory } from "../../model/fixtures";
import { ok, refused } from "../../model/services/test_fakes";
import { adminServer, openController, stack, type AdminServer } from "./admin_test_kit";
import { AdminCProgram } from "./controller_admin_program";
import { AdminCCopyProgram } from "./controller_admin_program_parts";
import { AdminCProgramList } from "./controller_admin_program_list";

silenceLogDuringTests();

const NOTE = "admin/program/getNote";
const ADD_NOTE = "admin/program/addNote";
const CONFIRM = "admin/program/confirmProgram";
const COPY = "admin/program/copyProgram";
const LIST = "admin/program/programHistory";

let server: AdminServer;
/** The confirmation dialog answers with this as soon as it opens. */
let dialogAnswer = true;
/** What the copy sheet closes with as soon as it opens. */
let copyResult: boolean | undefined;
let dialogs: MyDialogParams[];

class FakeDialog extends Controller {
  constructor(private readonly params: MyDialogParams) {
    super();
  }
  override onInit(): void {
    // Hands over the close function instead of closing here: askConfirm decides when the dialog
    // goes, calling it on cancel or failure and clearing the whole stack on success.
    this.params.onResult(dialogAnswer, () => this.close());
  }
}

class FakeSheet extends Controller {
  override onInit(): void {
    // Closing during onInit lets an awaited openCopy finish with no further step in the test.
    this.close(copyResult);
  }
}

beforeEach(() => {
  server = adminServer();
  // Answers are functions, so a test can replace one midway and only the requests after that see
  // the change.
  server.answers[NOTE] = () => ok(fixtureAdminGetNote("en"));
  server.answers[ADD_NOTE] = () => ok({});
  server.answers[CONFIRM] = () => ok({});
  dialogs = [];
  bindRoute(Routes.myDialog, (p) => {
    dialogs.push(p);
    return screen<FakeDialog>({ name: "MyDialog", create: () => new FakeDialog(p), view: () => null });
  });
  // Bound anew before each test, which also undoes the real copy sheet that one test binds to this
  // route.
  bindRoute(Routes.adminCopyProgram, () => screen<FakeSheet, boolean>({ name: "AdminBCopyProgram", create: () => new FakeSheet(), view: () => null }));
  // The parameters go into the screen's name, so the stack alone shows which program, day and meal
  // were asked for.
  bindRoute(Routes.adminFood, (p) => screen<null>({ name: `AdminPFood(${p.programId},${p.day},${p.meal})`, view: () => null }));
  bindRoute(Routes.adminWorkout, (p) => screen<null>({ name: `AdminPWorkout(${p.programId},${p.day})`, view: () => null }));
  server.answers[LIST] = () => ok(fixtureAdminProgramHistory("en"));
  // A real controller, because the confirmation test relies on the list following its revision and
  // loading again. Its LIST answer has to be in place before this push.
  void navigation.push(screen<AdminCProgramList>({ name: "AdminBProgramList", create: () => new AdminCProgramList(), view: () => null }));
});

/**
 * Returns once the first note request has ended. A refused request ends loading too, so canSave
 * may still be false then.
 */
const open = () => openController("AdminPProgram", () => new AdminCProgram("502"), (c) => !c.isLoading);

describe("AdminCProgram", () => {
  it("loads the note, saves an edited or empty note with the note before the id, and says so", async () => {
    const c = await open();
    expect([c.noteText, c.canSave]).toEqual(["Add more iron to the plan.", true]);
    // An empty text is a valid note: canSave looks at whether the note was loaded, not at what it
    // says.
    c.setNote("");
    await c.adminAddNote();
    // The form is compared as ordered pairs, so a change in field order fails as well as a wrong
    // value.
    expect(server.last(ADD_NOTE)).toEqual([["phoneNumber", "09120000002"], ["note", ""], ["programId", "502"]]);
    expect(navigation.snackBar).toMatchObject({ message: "ثبت شد", title: "موفق" });
  });

  it("a save without a reply keeps the note for another try; a note that never came keeps saving off", async () => {
    const c = await open();
    c.setNote("More water");
    server.answers[ADD_NOTE] = () => refused("Not now.");
    await c.adminAddNote();
    expect([c.noteText, c.canSave]).toEqual(["More water", true]);

    server.answers[NOTE] = () => refused("Not now.");
    // A second page is needed because 502 already has its note, and a later refusal would not take
    // isNoteLoaded back. For 503 loading ends with that flag still false.
    const unloaded = await openController("AdminPProgram", () => new AdminCProgram("503"), (x) => !x.isLoading);
    expect(unloaded.canSave).toBe(false);
    await unloaded.adminAddNote();
    // The one request is the refused save of 502; the call on 503 returned at the canSave check
    // before reaching the server.
    expect(server.paths().filter((p) => p === ADD_NOTE)).toHaveLength(1);
  });

  it("a confirmation the server took leads back to the list, which reads itself again and says it is saved", async () => {
    const c = await open();
    const lists = () => server.paths().filter((p) => p === LIST).length;
    // The list's own first load, started by the push in beforeEach.
    expect(lists()).toBe(1);
    await c.askConfirm();
    // The dialog's callback starts the confirmation without returning its promise, so its end is
    // awaited through the stack.
    await vi.waitFor(() => expect(stack()).toEqual(["AdminBProgramList"]));
    // Persian and right to left whole, buttons included, whatever the app's language.
    expect(dialogs.map((d) => [d.title, d.description, d.textPositive, d.textNegative, d.dir])).toEqual([["", "مطمئنی می خوای ثبت کنی؟", "ادامه", "انصراف", "rtl"]]);
    expect(server.last(CONFIRM)).toEqual([["phoneNumber", "09120000002"], ["programId", "502"]]);
    await vi.waitFor(() => expect(navigation.snackBar).toMatchObject({ message: "ثبت شد", title: "موفق" }));
    // The list shows its snack bar only after its second load has ended, so the count has settled
    // at 1 + 1 = 2 here.
    expect(lists()).toBe(2);
  });

  it("a confirmation without a reply keeps her on the program, able to try again; cancel sends nothing", async () => {
    const c = await open();
    server.answers[CONFIRM] = () => refused("The program is locked.");
    await c.askConfirm();
    await vi.waitFor(() => expect(stack()).toEqual(["AdminBProgramList", "AdminPProgram"]));
    // isLoading drops back to false on a refusal as well, which is what turns canSave on again.
    expect([c.canSave, server.paths().filter((p) => p === CONFIRM).length]).toEqual([true, 1]);
    expect(server.made.ui.calls.at(-1)).toContain("The program is locked.");

    dialogAnswer = false;
    await c.askConfirm();
    expect(stack()).toEqual(["AdminBProgramList", "AdminPProgram"]);
    // Still the one refused request from above: on cancel the callback closes the dialog and
    // returns before adminConfirmProgram.
    expect(server.paths().filter((p) => p === CONFIRM)).toHaveLength(1);
    // Put back by hand, since beforeEach leaves this switch as it finds it.
    dialogAnswer = true;
  });

  it("loads the note again after a copy, even when the sheet left before its reply; not after a sheet closed without one", async () => {
    const c = await open();
    const notes = () => server.paths().filter((p) => p === NOTE).length;
    // Works as a marker: loading the note again would overwrite these words with the fixture's
    // text.
    c.setNote("unsaved words");
    copyResult = undefined;
    await c.openCopy();
    expect([c.noteText, notes()]).toEqual(["unsaved words", 1]);

    let answer!: () => void;
    // Holds the copy's reply open until the test calls answer, which has no value before the
    // server handles the request. Hence the wait for COPY further down.
    server.answers[COPY] = () => new Promise((resolve) => (answer = () => resolve(ok({}))));
    let sheet: AdminCCopyProgram | undefined;
    // The real sheet controller takes the fake's place, kept in a variable so the test can type
    // and copy through it.
    bindRoute(Routes.adminCopyProgram, ({ programId }) => screen<AdminCCopyProgram, boolean>({ name: "AdminBCopyProgram", create: () => (sheet = new AdminCCopyProgram(programId)), view: () => null }));
    void c.openCopy();
    await vi.waitFor(() => expect(sheet).toBeDefined());
    sheet!.setFrom("501");
    void sheet!.copy();
    await vi.waitFor(() => expect(server.paths()).toContain(COPY));
    // The sheet goes first and the reply comes second, so its closing result cannot be what
    // triggers the reload. The page learns of the copy through the programNote revision it
    // follows, and the note requests go from 1 to 2.
    navigation.back();
    answer();
    await vi.waitFor(() => expect([c.noteText, notes()]).toEqual(["Add more iron to the plan.", 2]));
  });

  it("opens the meal and workout editors of a day", async () => {
    const c = await open();
    c.openPageFood("monday", "diet");
    await vi.waitFor(() => expect(stack().at(-1)).toBe("AdminPFood(502,monday,diet)"));
    // Clears the meal editor away so the next check sees only what openPageWorkout pushes; that
    // method needs just the programId its controller holds.
    navigation.backClosingAll();
    c.openPageWorkout("friday");
    await vi.waitFor(() => expect(stack().at(-1)).toBe("AdminPWorkout(502,friday)"));
  });
});

describe("AdminCCopyProgram", () => {
  it("sends what was typed, empty too, as the source and this program as the target; closes on a reply only", async () => {
    // Stays undefined as long as the sheet is open, so true can only come from the sheet's own
    // close.
    let closedWith: boolean | undefined = undefined;
    server.answers[COPY] = () => refused("Unknown program.");
    let c: AdminCCopyProgram | undefined;
    void navigation.showSheet(screen<AdminCCopyProgram, boolean>({ name: "AdminBCopyProgram", create: () => (c = new AdminCCopyProgram("502")), view: () => null })).then((r) => (closedWith = r));
    await vi.waitFor(() => expect(c).toBeDefined());
    await c!.copy();
    // copy does not check the typed id, so an untouched field goes out as an empty string and the
    // server decides.
    expect(server.last(COPY)).toEqual([["phoneNumber", "09120000002"], ["programIdFrom", ""], ["programIdTo", "502"]]);
    // A refusal frees the sheet for another try but leaves it on top of the stack.
    expect([c!.isBusy, stack().at(-1)]).toEqual([false, "AdminBCopyProgram"]);
    server.answers[COPY] = () => ok({});
    c!.setFrom("501");
    await c!.copy();
    await vi.waitFor(() => expect(closedWith).toBe(true));
    expect(server.last(COPY)[1]).toEqual(["programIdFrom", "501"]);
  });
});
