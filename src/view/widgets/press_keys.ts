// A row drawn as a `div role=button` (so that a part of it stays selectable, like a phone number
// to copy) answers the keys a button does: Enter and Space, once, on the row itself.
import type { KeyboardEvent } from "react";

export function pressKeys(onTap: () => void): { role: "button"; tabIndex: 0; onKeyDown: (e: KeyboardEvent<HTMLElement>) => void } {
  return {
    role: "button",
    tabIndex: 0,
    onKeyDown: (e) => {
      if (e.target !== e.currentTarget || e.repeat || (e.key !== "Enter" && e.key !== " ")) return;
      // Space would scroll the page under the row.
      e.preventDefault();
      onTap();
    },
  };
}
