// A pill-shaped switch between two labelled options with a sliding highlight. The first option
// sits on the start side of the reading direction (right in Persian, left in English).
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, type CSSProperties } from "react";
import { ColorPairs, css } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import { useOwnedController } from "../navigation_host";
import {
  ControllerWidgetToggleButton,
  TOGGLE_SLIDE_MS,
  type ToggleOptions,
} from "../../controller/widgets/controller_widget_toggle_button";

export interface WidgetToggleButtonProps extends ToggleOptions {
  /** Tells apart two toggles on one screen. */
  ownerKey?: string;
}

const TRACK = ColorPairs.switchTrack;
const EASE = "cubic-bezier(0.4, 0, 0.2, 1)";

export const WidgetToggleButton = observer(function WidgetToggleButton(props: WidgetToggleButtonProps) {
  const options: ToggleOptions = {
    selected: props.selected,
    startText: props.startText,
    endText: props.endText,
    startAllowed: props.startAllowed,
    endAllowed: props.endAllowed,
    onChange: props.onChange,
  };
  const c = useOwnedController(ControllerWidgetToggleButton, () => new ControllerWidgetToggleButton(options), props.ownerKey);
  const shown = useRef<boolean | undefined>(undefined);
  useLayoutEffect(() => {
    // A new value from the caller starts the toggle again; otherwise only labels and callback follow.
    if (shown.current !== props.selected) c.reset(options);
    else c.update(options);
    shown.current = props.selected;
  });
  useLayoutEffect(() => () => c.leaveScreen(), [c]);

  const dark = isDarkNow();
  const first = c.selected;
  const half: CSSProperties = { flex: 1, minWidth: 0, display: "flex", alignItems: "center", justifyContent: "center", textAlign: "center" };
  const label: CSSProperties = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", padding: "0 4px" };
  const fade = (visible: boolean): CSSProperties => ({
    ...label,
    gridArea: "1 / 1",
    fontWeight: 700,
    opacity: visible ? 1 : 0,
    transition: `opacity ${TOGGLE_SLIDE_MS}ms`,
  });
  return (
    <div
      data-testid="toggle"
      data-selected={first ? "start" : "end"}
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: 48,
        padding: 6,
        borderRadius: 1000,
        background: css(dark ? TRACK.dark : TRACK.light),
        userSelect: "none",
      }}
    >
      <div style={{ position: "relative", height: 36 }}>
        <div className="t-bodyText1" style={{ position: "absolute", inset: 0, display: "flex", gap: 16 }}>
          <div style={half}>
            <span style={label}>{props.startText}</span>
          </div>
          <div style={half}>
            <span style={label}>{props.endText}</span>
          </div>
        </div>
        <div
          data-testid="toggle-pill"
          className="t-bodyText1"
          aria-hidden="true"
          style={{
            position: "absolute",
            top: 0,
            insetInlineStart: first ? "0px" : "calc(50% + 6px)",
            width: "calc(50% - 6px)",
            height: 36,
            borderRadius: 1000,
            // The filled-button pair: the label reads on the pink in both modes.
            background: "var(--color-button)",
            color: "var(--color-on-button)",
            display: "grid",
            placeItems: "center",
            transition: `inset-inline-start ${TOGGLE_SLIDE_MS}ms ${EASE}`,
          }}
        >
          <span style={fade(first)}>{props.startText}</span>
          <span style={fade(!first)}>{props.endText}</span>
        </div>
        <div style={{ position: "absolute", inset: 0, display: "flex" }}>
          <button type="button" data-testid="toggle-start" aria-pressed={first} aria-label={props.startText} onClick={() => c.tap(true)} style={tapArea} />
          <button type="button" data-testid="toggle-end" aria-pressed={!first} aria-label={props.endText} onClick={() => c.tap(false)} style={tapArea} />
        </div>
      </div>
    </div>
  );
});

const tapArea: CSSProperties = { flex: 1, background: "transparent", border: 0, padding: 0, margin: 0, cursor: "pointer" };
