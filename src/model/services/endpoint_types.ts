// Shape of one row of the endpoint table. The app's ApiServices and the stand-in back-end
// both walk the same table.
import type { ReplyReader } from "./replies";

export interface EndpointRow<T = unknown> {
  /** Operation name on ApiServices, lowerCamelCase, e.g. "checkVersion", "homeWidgets". */
  readonly op: string;
  /**
   * Path relative to the base address (which ends in "/api/v1/"), e.g. "user/cycle/cycleCalendar".
   * Never carries the query part: for "blog/posts?page=3" the path is "blog/posts" and `query` is "page".
   */
  readonly path: string;
  readonly method: "POST" | "GET";
  /** Form fields in wire order (POST); empty for GET. */
  readonly fields: readonly string[];
  /** Query key whose value travels in the path ("page" for "blog/posts?page="), if any. */
  readonly query?: string;
  /** Operator call: the server checks the staff role. */
  readonly staff?: boolean;
  /** Sign-in call: no token is checked. */
  readonly open?: boolean;
  /**
   * Fields the service fills itself with a fixed value ("market" = "google"); they are not arguments.
   * Every key named here is also listed in `fields`.
   */
  readonly fixed?: Readonly<Record<string, string>>;
  /**
   * "phoneNumber" is filled from the caller's argument (sign-in, persona) instead of the
   * number the service holds. Without this flag a "phoneNumber" field is the stored number.
   */
  readonly phoneArg?: boolean;
  /** Every argument may be left out and then travels as the empty text. */
  readonly optionalArgs?: boolean;
  /** How the caller reads the reply: the operation yields what this gives. */
  readonly reply: ReplyReader<T>;
}

/** The argument names of a row: the query key and every form field the service does not fill itself. */
export function endpointArgs(row: EndpointRow): string[] {
  const args: string[] = [];
  if (row.query) args.push(row.query);
  for (const f of row.fields) {
    if (row.fixed && Object.prototype.hasOwnProperty.call(row.fixed, f)) continue;
    if (f === "phoneNumber" && !row.phoneArg) continue;
    args.push(f);
  }
  return args;
}
