// Money as a reply's language names it: Persian replies count whole tomans, English replies
// whole dollars, the unit the app's English texts show ("$"). Every price is set in both units,
// so an English amount is a price that makes sense in dollars, not tomans relabelled.
import type { Mode } from "./clock";
import { grouped } from "./handlers/util";

export type Unit = "toman" | "dollar";

/** A price in both units. */
export interface Price {
  readonly toman: number;
  readonly dollar: number;
}

export function price(toman: number, dollar: number): Price {
  return { toman, dollar };
}

export function unitOf(mode: Mode): Unit {
  return mode.lang === "fa" ? "toman" : "dollar";
}

/** A computed amount as prices are quoted: tomans to the thousand, dollars whole. */
export function rounded(unit: Unit, amount: number): number {
  return unit === "toman" ? Math.round(amount / 1000) * 1000 : Math.round(amount);
}

/** An amount written for a page that only shows it: "450,000 تومان" or "$30". */
export function moneyText(unit: Unit, amount: number): string {
  return unit === "toman" ? `${grouped(amount)} تومان` : `$${grouped(amount)}`;
}
