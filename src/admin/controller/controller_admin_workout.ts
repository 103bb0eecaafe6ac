// The operator's workout editor of one day of a user's program.
import type { AdminWorkout } from "../model/admin_model";
import { AdminCEditor, type EditorRow } from "./controller_admin_editor";

export type WorkoutRow = EditorRow<AdminWorkout, "set" | "reps">;

export const WORKOUT_STEPPER = { minimum: 1, maximum: 50, step: 1 } as const;

export class AdminCWorkout extends AdminCEditor<AdminWorkout, "set" | "reps"> {
  protected async fetch(search: string): Promise<readonly AdminWorkout[] | undefined> {
    // A missing reply passes through as undefined, which keeps it distinct from an empty
    // catalogue.
    return (await this.api.adminGetWorkout({ search, programId: this.programId, day: this.day }))?.workouts;
  }

  protected rowValues(item: AdminWorkout): Record<"set" | "reps", string> {
    return { set: item.set, reps: item.reps };
  }

  /** Repetitions first, then sets: "id:reps/set,". */
  protected group(row: WorkoutRow): string {
    // A row with id 7, 3 sets and 12 repetitions gives "7:12/3,". The closing comma is part of
    // each group, so groups can follow one another without a separator.
    return `${row.id}:${row.values.reps}/${row.values.set},`;
  }

  protected async send(workouts: string): Promise<boolean> {
    // Success means that a reply came at all; its content is not looked at.
    return (await this.api.adminAddWorkout({ programId: this.programId, workouts, day: this.day })) !== undefined;
  }
}
