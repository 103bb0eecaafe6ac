// Small helpers shared by the handlers: number texts, the comma-ended lists of the forms, and
// look-ups in the data tables.

/**
 * The entry of a plain table under a key a request chose, or undefined: only the table's own
 * keys count, so "constructor" or "__proto__" find nothing.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A decimal number as a short text: 350 → "350", 12.25 → "12.3". */
export function dec(n: number): string {
  const r = Math.round(n * 10) / 10;
  return Object.is(r, -0) || r === 0 ? "0" : String(r);
}

const INT = /^[0-9]+$/;
const DECIMAL = /^[0-9]+(\.[0-9]+)?$/;

/** A whole number text within bounds, or undefined. */
export function intIn(text: string, min: number, max: number): number | undefined {
  if (!INT.test(text)) return undefined;
  const n = Number(text);
  return n >= min && n <= max ? n : undefined;
}

/** A decimal number text ("2", "2.0", "1.5") within bounds, or undefined. */
export function decimalIn(text: string, min: number, max: number): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return n >= min && n <= max ? n : undefined;
}

/**
 * The items of a list value: every item is followed by one comma ("a,b,"); the empty text is
 * the empty list. Undefined when the text does not have that form.
 */
export function commaList(text: string): string[] | undefined {
  if (text === "") return [];
  if (!text.endsWith(",")) return undefined;
  const items = text.slice(0, -1).split(",");
  return items.every((i) => i !== "") ? items : undefined;
}

/** Groups a number with thousands separators for a text that is only shown. */
export function grouped(n: number): string {
  return String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}
