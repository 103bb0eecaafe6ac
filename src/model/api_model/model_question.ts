// The server-driven questionnaire step and the result pages it leads to.
import { decimalText, listOf, model, record, text, textList } from "./reader";

export class Answer extends model({ aid: text, text: text }) {}

export class ResultItem extends model({ questionType: text, question: text, answers: textList }) {}

export class ResultObj extends model({ resultType: text, results: listOf(ResultItem) }) {}

export class Question extends model({
  abtest: text,
  code: text,
  title: text,
  forceBottomSheet: text,
  dialogTitle: text,
  dialogDescription: text,
  forceDialog: text,
  type: text,
  text: text,
  video: text,
  cover: text,
  questionType: text,
  background: text,
  resultObj: record(ResultObj),
  hint: text,
  answers: listOf(Answer),
}) {}

/** A questionnaire step, read from the whole reply. */
export class ModelQuestion extends model({ success: text, message: text, result: record(Question) }) {}

export class TwoStepItem extends model({
  title: text,
  description: text,
  image: text,
  video: text,
  cover: text,
  actionId: text,
  actionText: text,
}) {}

export class ModelTwoStep extends model({
  dialogTitle: text,
  dialogDescription: text,
  title: text,
  note: text,
  twoStepItems: listOf(TwoStepItem),
}) {}

export class ModelBabyCheck extends model({ text: text, percent: decimalText }) {}

export class WayItem extends model({ image: text, name: text, percent: decimalText, code: text }) {}

export class ModelBestWay extends model({ bestWays: listOf(WayItem) }) {}

export class ModelSimpleText extends model({ title: text, titleText: text, description: text, note: text }) {}

export class ItemDetail extends model({ icon: text, iconTitle: text, title: text, description: text }) {}

export class ModelDetailPageView extends model({
  title: text,
  image: text,
  imageDescription: text,
  itemDetails: listOf(ItemDetail),
}) {}
