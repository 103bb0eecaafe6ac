// Consultation booking: the bookable days with their slots and the price.
import { intText, listOf, model, text } from "./reader";

/** One slot; "disable" "true" means taken. */
export class ConsultTime extends model({ id: text, text: text, disable: text }) {}

export class ConsultDate extends model({
  wN: text,
  year: text,
  month: text,
  day: text,
  times: listOf(ConsultTime),
}) {}

export class ModelConsult extends model({
  text: text,
  mN: text,
  dates: listOf(ConsultDate),
  price: intText,
}) {}
