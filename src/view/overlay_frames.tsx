// The frames of sheets and dialogs: their panel (role, name, Tab kept inside), the scrim, a
// sheet's drag to close. A chunk of its own, loaded when the first overlay opens (and after the
// first screen), so a start that shows none does not wait for it.
import { useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode, type RefObject } from "react";
import { navigation, type StackEntry } from "../core/navigation";
import { tr } from "../common/app_texts";
import { frameNameOf } from "./frame_names";
import { Content } from "./navigation_host";

/**
 * This is only a first pass: a button with tabindex="-1" still matches through the button part of
 * the selector, and `tabbables` drops it later by its `tabIndex`.
 */
const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/**
 * The result is in document order, so its first and last items can serve as the two ends of the
 * Tab cycle. `closest` looks at the element itself as well as its ancestors. Where
 * `checkVisibility` does not exist that test is skipped, and elements hidden by CSS alone stay in
 * the list.
 */
function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.tabIndex >= 0 && !el.closest("[inert], [hidden]") && (typeof el.checkVisibility !== "function" || el.checkVisibility({ visibilityProperty: true })));
}

/** Tab and Shift+Tab go round the controls of `panel` and never leave it. */
function keepTabInside(e: KeyboardEvent<HTMLElement>): void {
  // Shift is left out of this test because it chooses the direction further down.
  if (e.key !== "Tab" || e.altKey || e.ctrlKey || e.metaKey) return;
  // `currentTarget` is the element that carries the handler, so the panel; `target` would be the
  // control that has the focus.
  const panel = e.currentTarget;
  const all = tabbables(panel);
  const active = document.activeElement;
  const first = all[0];
  const last = all.at(-1);
  // With nothing to tab to, the focus rests on the panel itself, which can take it because of its
  // `tabIndex` of -1.
  if (!first || !last) {
    e.preventDefault();
    panel.focus({ preventScroll: true });
  } else if (e.shiftKey && (active === first || active === panel)) {
    // The panel counts as a start too: it can hold the focus itself, and Shift+Tab from there
    // would go to something before it in the document.
    e.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!e.shiftKey && active === last) {
    // Between the ends the browser moves the focus. With controls A, B and C, Tab on C goes to A,
    // Shift+Tab on A goes to C, and Tab on B is left alone. A single control is both first and
    // last, so it keeps the focus either way.
    e.preventDefault();
    first.focus({ preventScroll: true });
  }
}

/** The panel of a sheet or dialog: its role, its name, and Tab kept inside it. */
function FramePanel({ entry, className, style, panelRef, children }: { entry: StackEntry; className: string; style: CSSProperties; panelRef?: RefObject<HTMLDivElement | null>; children: ReactNode }) {
  const naming = frameNameOf(entry.screen.name);
  // A screen with `ownTitle` has to give these ids to its own title and description elements.
  // `aria-labelledby` wins over `aria-label` when its element exists; if none has the id, the
  // translated name still names the panel.
  const ids = { title: `frame-title-${entry.id}`, description: `frame-description-${entry.id}` };
  return (
    <div
      ref={panelRef}
      className={className}
      role={naming.alert ? "alertdialog" : "dialog"}
      aria-modal="true"
      aria-labelledby={naming.ownTitle ? ids.title : undefined}
      aria-label={tr(naming.name)}
      aria-describedby={naming.ownTitle ? ids.description : undefined}
      data-frame-panel=""
      tabIndex={-1}
      style={style}
      onKeyDown={keepTabInside}
    >
      {children}
    </div>
  );
}


/** How far (px) a sheet must be dragged down, at most, before it closes on release. */
const DRAG_CLOSE_PX = 120;

/**
 * The drag handlers sit on the handle alone, so a gesture in the sheet's body does not move the
 * sheet. `drag` says which pointer is dragging and from where, and `offset` is the distance drawn.
 */
export function SheetFrame({ entry, covered, inert }: { entry: StackEntry; covered: boolean; inert: boolean }) {
  const { options } = entry;
  const sheetRef = useRef<HTMLDivElement>(null);
  // A ref, because neither value is drawn and changing them needs no render. Null means that no
  // drag is going on.
  const drag = useRef<{ startY: number; pointer: number } | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!options.draggable) return;
    drag.current = { startY: e.clientY, pointer: e.pointerId };
    // Capture keeps the moves and the release coming to the handle after the pointer has left it.
    // Without it a fast drag would lose its end and leave the sheet shifted.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // Without a drag the left side is undefined, which equals no pointer id, so plain hovering and
    // other fingers are ignored.
    if (drag.current?.pointer !== e.pointerId) return;
    // Upward movement counts as zero: from a start at 300, a move to 350 gives 50 and a move to
    // 260 gives 0.
    setOffset(Math.max(0, e.clientY - drag.current.startY));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== e.pointerId) return;
    // Taken from the ending event rather than from `offset`, which may still hold the value of an
    // earlier render.
    const moved = Math.max(0, e.clientY - drag.current.startY);
    drag.current = null;
    const height = sheetRef.current?.offsetHeight ?? 0;
    // Short sheets close after a third of their height: 240 px high gives 80, 600 px high gives
    // 120, and the two rules meet at 360. An unmeasured height of 0 must not reach the division,
    // or the threshold would be 0 and a mere tap on the handle would close the sheet.
    const threshold = height > 0 ? Math.min(DRAG_CLOSE_PX, height / 3) : DRAG_CLOSE_PX;
    // A cancelled pointer puts the sheet back however far it had moved. On closing, `offset` is
    // left as it is, so the sheet does not jump up first.
    if (e.type === "pointerup" && moved >= threshold) navigation.close(entry, undefined);
    else setOffset(0);
  };

  // The transform is left out at rest instead of being `translateY(0px)`, since any transform
  // makes the panel the containing block of fixed elements inside it. `covered || undefined`
  // removes the attributes altogether when the frame is not covered.
  return (
    <div className="velora-overlay" data-testid="overlay" data-kind="sheet" data-screen={entry.screen.name} data-entry={entry.id} data-covered={covered || undefined} aria-hidden={covered || undefined} inert={inert}>
      <div className="velora-scrim" data-testid="overlay-scrim" onClick={() => navigation.dismiss(entry)} />
      <FramePanel
        entry={entry}
        panelRef={sheetRef}
        className={"velora-sheet" + (options.fullHeight ? " velora-sheet--full" : "") + (offset > 0 ? " velora-sheet--dragging" : "")}
        style={{ background: options.background, transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
      >
        {options.draggable && (
          <div
            className="velora-sheet-handle"
            data-testid="sheet-handle"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          >
            <span className="velora-sheet-handle-bar" />
          </div>
        )}
        <div className="velora-sheet-body">
          <Content entry={entry} />
        </div>
      </FramePanel>
    </div>
  );
}

/**
 * Uses the same overlay attributes and scrim as the sheet, but keeps no drag state and passes no
 * `panelRef`, as nothing here measures the panel.
 */
export function DialogFrame({ entry, covered, inert }: { entry: StackEntry; covered: boolean; inert: boolean }) {
  return (
    <div className="velora-overlay" data-testid="overlay" data-kind="dialog" data-screen={entry.screen.name} data-entry={entry.id} data-covered={covered || undefined} aria-hidden={covered || undefined} inert={inert}>
      <div className="velora-scrim" data-testid="overlay-scrim" onClick={() => navigation.dismiss(entry)} />
      <div className="velora-dialog-layer">
        <FramePanel entry={entry} className="velora-dialog" style={{ background: entry.options.background }}>
          <Content entry={entry} />
        </FramePanel>
      </div>
    </div>
  );
}

