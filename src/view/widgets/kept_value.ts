// The change handler of a field drawn from a screen's value. What was typed goes to the screen;
// when the screen keeps something else (digits only, a length limit, nothing while sending),
// the field shows that at once. Preact, unlike React, leaves the typed text in a field whose
// value did not change, so nothing would draw it back.
import type { ChangeEvent } from "react";

type Field = HTMLInputElement | HTMLTextAreaElement;

export function keptValue<E extends Field>(take: (typed: string) => void, kept: () => string): (e: ChangeEvent<E>) => void {
  return (e) => {
    const field = e.currentTarget;
    take(field.value);
    // Mid-composition (a Persian or other input method) the text is the method's; its last
    // input event comes once it ends.
    if ((e.nativeEvent as InputEvent | undefined)?.isComposing) return;
    const value = kept();
    if (field.value !== value) field.value = value;
  };
}
