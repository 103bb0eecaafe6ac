// A number wheel: whole numbers from `min` to `max` in a row (or column) that snaps to the number
// in the middle. It runs left to right (top to bottom) in both languages. It reports a number when
// the user stops on it or taps it, and follows `value` when the caller changes it.
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from "react";
import { css, ColorPairs } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import { localDigits } from "../../common/digits";

export interface WidgetWheelNumberPickerProps {
  min: number;
  max: number;
  /** The number in the middle; one outside the range shows the nearest end and is not reported. */
  value: number;
  onChange: (value: number) => void;
  orientation?: "horizontal" | "vertical";
  /** How many numbers fit in the wheel (odd). */
  visible: number;
  itemWidth: number;
  itemHeight: number;
  /** Text role of the other numbers and of the chosen one (CSS classes). */
  textClass?: string;
  selectedClass?: string;
  testId?: string;
  label?: string;
}

/** Pink of the chosen number. */
const SELECTED = ColorPairs.textPrimary;
/** How long the wheel must rest before a number counts as chosen, where "scrollend" is missing. */
const SETTLE_MS = 140;

export function clampToRange(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), Math.max(min, max));
}

/** How many numbers Page Up and Page Down move. */
export const WHEEL_PAGE = 5;

/** The number a key moves the wheel to from `at`, or undefined for a key it does not take. */
export function keyStep(key: string, at: number, min: number, max: number): number | undefined {
  const by: Readonly<Record<string, number>> = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1, PageUp: WHEEL_PAGE, PageDown: -WHEEL_PAGE };
  if (key === "Home") return min;
  if (key === "End") return Math.max(min, max);
  const d = Object.prototype.hasOwnProperty.call(by, key) ? by[key] : undefined;
  return d === undefined ? undefined : clampToRange(at + d, min, max);
}

export const WidgetWheelNumberPicker = observer(function WidgetWheelNumberPicker(props: WidgetWheelNumberPickerProps) {
  const { min, onChange, visible, itemWidth, itemHeight } = props;
  const max = Math.max(props.min, props.max);
  const horizontal = (props.orientation ?? "horizontal") === "horizontal";
  const step = horizontal ? itemWidth : itemHeight;
  const shownValue = clampToRange(props.value, min, max);
  const ref = useRef<HTMLDivElement>(null);
  const [centre, setCentre] = useState(shownValue);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ value: props.value, onChange, min, max });
  latest.current = { value: props.value, onChange, min, max };

  const position = (el: HTMLDivElement) => (horizontal ? el.scrollLeft : el.scrollTop);
  const scrollTo = (el: HTMLDivElement, v: number, smooth: boolean) => {
    const offset = (v - min) * step;
    if (typeof el.scrollTo === "function") el.scrollTo({ [horizontal ? "left" : "top"]: offset, behavior: smooth ? "smooth" : "instant" });
    else if (horizontal) el.scrollLeft = offset;
    else el.scrollTop = offset;
  };
  const atCentre = (el: HTMLDivElement) => clampToRange(min + Math.round(position(el) / step), min, max);

  // Only a number other than the one shown counts as a choice: a value outside the range, shown
  // at its nearest end, stays the caller's until the user moves the wheel.
  const report = (v: number) => {
    const l = latest.current;
    const clamped = clampToRange(v, l.min, l.max);
    if (clamped !== clampToRange(l.value, l.min, l.max)) l.onChange(clamped);
  };

  // The caller's value (or range) changed: bring that number to the middle.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setCentre(shownValue);
    if (atCentre(el) !== shownValue || Math.abs(position(el) - (shownValue - min) * step) > 1) scrollTo(el, shownValue, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownValue, min, max, step]);

  // The number a tap sent the wheel to: its own scroll on the way there reports nothing, so a
  // pause in that scroll (a busy phone) never counts as her stopping on a number it passes.
  const heading = useRef<number | undefined>(undefined);
  const rested = (el: HTMLDivElement) => {
    const at = atCentre(el);
    if (heading.current !== undefined) {
      if (at !== heading.current) return;
      heading.current = undefined;
    }
    report(at);
  };
  // Her own hand on the wheel takes over from a tap's scroll.
  const grabbed = () => (heading.current = undefined);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ended = () => {
      if (settle.current !== undefined) clearTimeout(settle.current);
      settle.current = undefined;
      rested(el);
    };
    el.addEventListener("scrollend", ended);
    return () => {
      el.removeEventListener("scrollend", ended);
      if (settle.current !== undefined) clearTimeout(settle.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [min, max, step]);

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    setCentre(atCentre(el));
    if (settle.current !== undefined) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = undefined;
      rested(el);
    }, SETTLE_MS);
  };

  const tap = (v: number) => {
    const el = ref.current;
    if (settle.current !== undefined) clearTimeout(settle.current);
    settle.current = undefined;
    setCentre(v);
    heading.current = v;
    if (el) scrollTo(el, v, true);
    report(v);
  };

  // A spin button's keys: the arrows step one number (up and right to the higher), Page Up and
  // Down a page of numbers, Home and End to the ends.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const v = keyStep(e.key, centre, min, max);
    if (v === undefined) return;
    e.preventDefault();
    if (v !== centre) tap(v);
  };

  const dark = isDarkNow();
  const pad = ((visible - 1) / 2) * step;
  const box: CSSProperties = horizontal
    ? { width: visible * itemWidth, height: itemHeight, overflowX: "auto", overflowY: "hidden", display: "flex", scrollSnapType: "x mandatory", paddingInline: pad }
    : { width: itemWidth, height: visible * itemHeight, overflowY: "auto", overflowX: "hidden", display: "flex", flexDirection: "column", scrollSnapType: "y mandatory", paddingBlock: pad };
  const numbers: number[] = [];
  for (let v = min; v <= max; v++) numbers.push(v);
  return (
    <div
      ref={ref}
      dir="ltr"
      role="spinbutton"
      aria-label={props.label}
      aria-valuenow={centre}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuetext={localDigits(centre)}
      data-testid={props.testId ?? "wheel"}
      data-value={String(shownValue)}
      data-min={String(min)}
      data-max={String(max)}
      className="velora-wheel"
      onScroll={onScroll}
      onPointerDown={grabbed}
      onWheel={grabbed}
      onKeyDown={onKeyDown}
      tabIndex={0}
      style={{ ...box, boxSizing: "border-box", scrollbarWidth: "none", overscrollBehavior: "contain", margin: "0 auto", position: "relative" }}
    >
      {numbers.map((v) => {
        const chosen = v === centre;
        return (
          <button
            key={v}
            type="button"
            // The numbers are for the finger; the spin button says the chosen one.
            tabIndex={-1}
            aria-hidden="true"
            data-selected={chosen ? "true" : "false"}
            data-testid={(props.testId ?? "wheel") + "-item"}
            data-value={String(v)}
            className={chosen ? (props.selectedClass ?? "t-headline5") : (props.textClass ?? "t-bodyText2")}
            onClick={() => tap(v)}
            style={{
              flex: "none",
              width: itemWidth,
              height: itemHeight,
              padding: 0,
              border: 0,
              background: "transparent",
              scrollSnapAlign: "center",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
              color: chosen ? css(dark ? SELECTED.dark : SELECTED.light) : undefined,
              fontVariantNumeric: "tabular-nums",
            }}
          >
            {localDigits(v)}
          </button>
        );
      })}
    </div>
  );
});

/** The width of the screen the sheets fill. */
export function screenWidth(): number {
  return typeof window === "undefined" ? 390 : Math.min(window.innerWidth, 600);
}
