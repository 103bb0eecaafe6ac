// Operator replies: users' plans, a plan's questionnaire answers and body data, and the food and
// exercise catalogues of one plan day. The ticket screens use the support models.
import { checked, decimalText, isDecimalText, listOf, model, text, textList } from "../../model/api_model/reader";

export class AdminProgram extends model({
  title: text,
  programId: text,
  startDate: text,
  programType: text,
  userPhone: text,
  status: text,
  statusCode: text,
  description: text,
}) {}

export class AdminModelProgram extends model({ programs: listOf(AdminProgram) }) {}

export class AdminAnswerItem extends model({ question: text, answers: textList }) {}

export class AdminModelAnswers extends model({ answers: listOf(AdminAnswerItem) }) {}

/** The user's body data, each line ready to show. */
export class AdminModelSpecs extends model({ specs: textList }) {}

/** The "id" that marks the open-menu entry instead of a food. */
export const ADMIN_FOOD_OPEN_ID = "open";

export class AdminFood extends model({
  id: text,
  isSelected: text,
  title: text,
  amount: text,
  unitSize: text,
  amountType: text,
}) {
  get isOpenMenu(): boolean {
    return this.id === ADMIN_FOOD_OPEN_ID;
  }
}

// The stepper of every food row starts at its "amount"; the open-menu entry has no stepper.
export class AdminModelFood extends model({
  foods: checked(listOf(AdminFood), (foods) => foods.every((f) => f.isOpenMenu || isDecimalText(f.amount))),
}) {}

export class AdminWorkout extends model({
  id: text,
  isSelected: text,
  title: text,
  // The two steppers start at these.
  set: decimalText,
  reps: decimalText,
  image: text,
}) {}

export class AdminModelWorkout extends model({ workouts: listOf(AdminWorkout) }) {}
