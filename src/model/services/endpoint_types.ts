// Shape of one row of the endpoint table. The app's ApiServices and the stand-in back-end
// both walk the same table.

export interface EndpointRow {
  /** Operation name on ApiServices, lowerCamelCase, e.g. "checkVersion", "homeWidgets". */
  readonly op: string;
  /** Path relative to the base address (which ends in "/api/v1/"), e.g. "user/cycle/cycleCalendar". */
  readonly path: string;
  readonly method: "POST" | "GET";
  /** Form fields in wire order (POST); empty for GET. */
  readonly fields: readonly string[];
  /** Query key whose value travels in the path ("page" for "blog/posts?page="), if any. */
  readonly query?: string;
  /** Where the caller reads its model: the envelope's "result" or the whole body. */
  readonly read: "result" | "body";
  /** Operator call: the server checks the staff role. */
  readonly staff?: boolean;
  /** Sign-in call: no token is checked. */
  readonly open?: boolean;
}
