// Binds the operator's program tools to their screens, each loaded on first use.
import { bindLazyRoute } from "../../core/routes";
import { Routes } from "../../common/routes";

/**
 * Each import() sits inside an arrow function, so binding the routes loads no screen module; the
 * module is fetched when the loader is called.
 */
export function bindAdminProgramRoutes(): void {
  bindLazyRoute(Routes.adminProgramList, () => import("./page_admin_program_list").then((m) => m.pageAdminProgramList));
  // The loader resolves to an adapter that turns the route's named parameters into positional
  // arguments.
  bindLazyRoute(Routes.adminProgram, () => import("./page_admin_program").then((m) => (p: { readonly programId: string; readonly programType: string }) => m.pageAdminProgram(p.programId, p.programType)));
  bindLazyRoute(Routes.adminAnswers, () => import("./page_admin_answers").then((m) => (p: { readonly programId: string }) => m.pageAdminAnswers(p.programId)));
  // All three arguments are strings, so the compiler would not notice day and meal being swapped;
  // keep the order of pageAdminFood's own parameters.
  bindLazyRoute(Routes.adminFood, () => import("./page_admin_food").then((m) => (p: { readonly programId: string; readonly day: string; readonly meal: string }) => m.pageAdminFood(p.programId, p.day, p.meal)));
  bindLazyRoute(Routes.adminWorkout, () => import("./page_admin_workout").then((m) => (p: { readonly programId: string; readonly day: string }) => m.pageAdminWorkout(p.programId, p.day)));
  // Bottom sheets are bound the same way as full pages, so callers reach both through Routes.
  bindLazyRoute(Routes.adminCopyProgram, () => import("../bottomsheet/sheet_admin_copy_program").then((m) => (p: { readonly programId: string }) => m.sheetAdminCopyProgram(p.programId)));
  bindLazyRoute(Routes.adminSpecs, () => import("../bottomsheet/sheet_admin_specs").then((m) => (p: { readonly programId: string }) => m.sheetAdminSpecs(p.programId)));
}
