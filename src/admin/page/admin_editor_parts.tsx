// The frame of the operator's food and workout editors: the list under a search field at the
// top and the save button at the bottom, and the row that shows whether it is chosen.
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type ReactNode } from "react";
import { isDarkNow } from "../../common/app_themes";
import type { AdminCEditor } from "../controller/controller_admin_editor";
import { AdminAppBar, AdminPage, AdminSearchField, AdminSpinner } from "./admin_program_parts";
import { AppColors, ColorPairs, alpha, cssPick } from "../../common/app_colors";

const SCROLL_MS = 500;

/** Brings the head of the list into view in half a second, easing in and out. */
function scrollToTop(el: HTMLElement): void {
  const from = el.scrollTop;
  if (from === 0) return;
  const start = performance.now();
  const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_MS);
    el.scrollTop = from * (1 - ease(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyEditor = AdminCEditor<any, any>;

export const AdminEditorFrame = observer(function AdminEditorFrame({ c, title, testId, children }: { c: AnyEditor; title: string; testId: string; children: ReactNode }) {
  const list = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      reaction(
        () => c.scrollToTopCount,
        () => list.current && scrollToTop(list.current),
      ),
    [c],
  );
  return (
    <AdminPage testId={testId} state={c.isLoading ? "loading" : "ready"} bar={<AdminAppBar title={title} onBack={() => c.back()} />}>
      {c.isLoading ? (
        <AdminSpinner />
      ) : (
        <>
          <div ref={list} data-testid="admin-editor-list" data-count={c.rows?.length ?? 0} style={{ position: "absolute", inset: 0, overflowY: "auto", padding: "64px 0", boxSizing: "border-box" }}>
            {children}
          </div>
          <div style={{ position: "absolute", insetInline: 8, top: 8, display: "flex" }}>
            <AdminSearchField testId="admin-editor-search" value={c.searchText} onChange={(t) => c.setSearch(t)} onSubmit={() => void c.submitSearch()} />
          </div>
          <div style={{ position: "absolute", insetInline: 8, bottom: 8 }}>
            <button
              type="button"
              data-testid="admin-editor-save"
              lang="fa"
              className="m-elevated-button t-button"
              onClick={() => void c.save()}
              style={{ width: "100%", height: 44, color: "var(--color-on-button)" }}
            >
              ثبت
            </button>
          </div>
        </>
      )}
    </AdminPage>
  );
});

/**
 * Green when chosen, else white (black in the dark theme); a tap anywhere on it chooses or
 * un-chooses it. The row is no control itself, since it holds steppers: its title is the toggle
 * the keyboard and a screen reader reach.
 */
export const AdminEditorRowFrame = observer(function AdminEditorRowFrame({ id, selected, onTap, children }: { id: string; selected: boolean; onTap: () => void; children: ReactNode }) {
  const dark = isDarkNow();
  const background = selected ? cssPick(ColorPairs.secondaryCard, dark) : cssPick(ColorPairs.plainCard, dark);
  return (
    <div
      data-testid="admin-editor-row"
      data-id={id}
      data-selected={selected ? "true" : "false"}
      onClick={onTap}
      style={{ margin: "4px 8px", padding: "12px 8px 8px", borderRadius: 8, background, boxShadow: `0 1px 4px ${alpha(AppColors.black, 0.15)}`, cursor: "pointer" }}
    >
      {children}
    </div>
  );
});

/** The row's title, the button that chooses or un-chooses the row. */
export function AdminRowToggle({ title, selected, onTap }: { title: string; selected: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="admin-row-title"
      aria-pressed={selected}
      className="m-plain-button t-subtitle1"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {title}
    </button>
  );
}

/** Holds a stepper so that its taps do not choose the row. */
export function StepperSlot({ children }: { children: ReactNode }): ReactNode {
  return (
    <div onClick={(e) => e.stopPropagation()} style={{ flex: "none" }}>
      {children}
    </div>
  );
}
