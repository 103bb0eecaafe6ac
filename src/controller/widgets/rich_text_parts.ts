// The one-line rich text of the server's cards: its pieces alternate regular and bold.

/** One piece of a card's one-line text; the second, fourth, ... pieces are bold. */
export interface RichPart {
  readonly text: string;
  readonly bold: boolean;
}

/** One-line rich text: odd-numbered parts regular, even-numbered parts bold. */
export function calculateFullText(parts: readonly string[]): RichPart[] {
  return parts.map((text, i) => ({ text, bold: i % 2 === 1 }));
}
