// The daily symptom and mood log of one day.
import { intText, model, record, text, textList } from "./reader";

export class Note extends model({ text: text }) {}

export class Relation extends model({ relations: textList, relationCount: intText }) {}

export class Mood extends model({ moods: textList }) {}

export class Signs extends model({ signs: textList }) {}

export class Bleeding extends model({ bleeding: text }) {}

export class Discharge extends model({ discharge: text }) {}

export class ModelGetMood extends model({
  note: record(Note),
  relation: record(Relation),
  mood: record(Mood),
  signs: record(Signs),
  bleeding: record(Bleeding),
  discharge: record(Discharge),
}) {}
