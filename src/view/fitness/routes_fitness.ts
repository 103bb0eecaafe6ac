// Binds the routes of the workout plans to their screens, each loaded on first use.
import { bindLazyRoute } from "../../core/routes";
import { Routes } from "../../common/routes";

/**
 * Calling this loads no screen: each import sits in a function that runs only when its route asks
 * for it. What is bound is the function that builds the screen, not the component, so each module
 * must keep exporting it under the name used here.
 */
export function bindFitnessRoutes(): void {
  bindLazyRoute(Routes.fitness, () => import("./page_fitness").then((m) => m.pageFitness));
  bindLazyRoute(Routes.exerciseDetail, () => import("./page_exercise_detail").then((m) => m.pageExerciseDetail));
  bindLazyRoute(Routes.fitnessFaq, () => import("./page_fitness_faq").then((m) => m.pageFitnessFaq));
  bindLazyRoute(Routes.fitnessVideo, () => import("./video_sheet").then((m) => m.fitnessVideoSheet));
  bindLazyRoute(Routes.programHistory, () => import("./program_history").then((m) => m.programHistorySheet));
  bindLazyRoute(Routes.questionFitness, () => import("./question_fitness").then((m) => m.questionFitnessSheet));
  bindLazyRoute(Routes.bodyInformation, () => import("./body_information").then((m) => m.bodyInformationSheet));
}
