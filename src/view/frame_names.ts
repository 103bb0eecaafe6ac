// The names sheets and dialogs go by for a screen reader, held once for the navigation host's
// frame. Apart from the start path's own (the question and retry dialogs, the announcement and
// update sheets), their texts are drawn only with screens that wait for every text.
import type { TextKey } from "../common/app_texts";

/**
 * How a sheet or dialog is named for a screen reader, by screen name: the key of the title it
 * shows, or of a name of its own where it shows none. `ownTitle`: it draws its title itself
 * (from its data) with the id of `useFrameIds().title`, and the key names it only when that
 * title is not drawn. `alert`: it asks for an answer before anything else goes on.
 */
export interface FrameName {
  readonly name: TextKey;
  readonly ownTitle?: boolean;
  readonly alert?: boolean;
}

const FRAME_NAMES: Readonly<Record<string, FrameName>> = {
  MyDialog: { name: "common_dialog", ownTitle: true, alert: true },
  FailDialog: { name: "api_services_communication_error", ownTitle: true, alert: true },
  CustomNotification: { name: "common_announcement", ownTitle: true },
  CheckVersion: { name: "check_version_title" },
  StoreRateBar: { name: "store_rate_bar_how_satisfied_are_you_with_this_product" },
  RateBar: { name: "rate_bar_how_much_do_you_like_velora" },
  Persona: { name: "persona_which_one_do_you_need" },
  UpdateCycle: { name: "update_cycle_title" },
  WidgetCalendarRange: { name: "widget_calendar_range_title" },
  WidgetDatePicker: { name: "widget_date_picker_title" },
  QuestionPeriod: { name: "question_period_when_was_your_last_period" },
  QuestionPregnant: { name: "question_pregnant_title" },
  QuestionFitness: { name: "question_fitness_your_fitness_status" },
  Contraception: { name: "contraception_title" },
  GDetermination: { name: "g_determination_title" },
  BodyInformation: { name: "body_information_title" },
  ProgramHistory: { name: "program_history_title" },
  WidgetVideoPlayerWithText: { name: "video_sheet_title" },
  AdminBCopyProgram: { name: "sheet_admin_copy_program" },
  AdminBSpecs: { name: "sheet_admin_specs" },
};

const UNNAMED_FRAME: FrameName = { name: "common_dialog" };

export function frameNameOf(screenName: string): FrameName {
  return Object.hasOwn(FRAME_NAMES, screenName) ? FRAME_NAMES[screenName]! : UNNAMED_FRAME;
}
