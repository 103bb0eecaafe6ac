// The cycle page: the week strip, the period ring with its legend, how the cycle is computed,
// the server's advice, and the action bar floating over the bottom.
import { useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { ColorPairs, css, cssPick } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerCycle } from "../../controller/cycle/controller_cycle";
import { useScreenController } from "../navigation_host";
import { DisableMaxScrollColor } from "../widgets/disable_max_scroll_color";
import { WidgetAppBar } from "../widgets/widget_app_bar";
import { CyclePeriod } from "./cycle_period";
import { WidgetCalendar } from "./widget_calendar";
import { WidgetCycleGuide } from "./widget_cycle_guide";
import { WidgetMainAction } from "./widget_main_action";

/**
 * Lays out the cycle page as one scrolling column with the action bar on top of it. The week strip
 * and the ring start from separate copies of the same stored record, and without a record a short
 * message takes their place. The calculation hint, the advice and the action bar do not depend on
 * the record. ControllerCycle supplies the record, the advice and the back and guide actions, and
 * is created with the advice by the factory at the end.
 */
const ADVICE_PINK = ColorPairs.primaryLink;

/**
 * The initialiser passed to useState runs on the first render, so later renders reuse the same two
 * copies and do not read the record again. The legend is shifted 40px out of the ring's 56px
 * margin, which leaves it 16px from the screen edge like the other content. The last spacer, 120px
 * high, lets the end of the column scroll out from under the floating bar.
 */
export const PageCycle = observer(function PageCycle() {
  const c = useScreenController<ControllerCycle>();
  const dark = isDarkNow();
  // Read once: the strip and the ring each keep their own copy of the record.
  const [records] = useState(() => ({ strip: c.initializeModelCycle(), ring: c.initializeModelCycle() }));
  return (
    <div data-testid="page-cycle" style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column", background: "var(--color-page-background)" }}>
      <WidgetAppBar testId="cycle" title={tr("page_cycle_appbar_title")} onBack={() => c.back()} flat />
      <DisableMaxScrollColor style={{ flex: "1 1 auto" }}>
        {records.strip && records.ring ? (
          <>
            <div style={{ height: 16 }} />
            <WidgetCalendar record={records.strip} />
            <div style={{ height: 16 }} />
            <div style={{ position: "relative", margin: "0 56px" }}>
              <CyclePeriod record={records.ring} />
              <div style={{ position: "absolute", bottom: 0, insetInlineStart: -40 }}>
                <WidgetCycleGuide />
              </div>
            </div>
          </>
        ) : (
          <div data-testid="cycle-no-record" className="t-bodyText2" style={{ padding: 32, textAlign: "center" }}>
            {tr("page_home_no_information_entered")}
          </div>
        )}
        <div style={{ height: 20 }} />
        <button
          type="button"
          data-testid="cycle-hint"
          onClick={() => void c.showCalculationGuide()}
          className="t-bodyText2"
          style={{ display: "block", margin: "0 16px", padding: 0, border: "none", background: "transparent", textAlign: "start", cursor: "pointer", font: "inherit" }}
        >
          {tr("page_cycle_how_do_i_calculate_my_menstrual_cycle_information")}
          <span style={{ color: cssPick(ColorPairs.textPrimary, dark) }}>{tr("common_guide_braces")}</span>
        </button>
        {c.advice.length > 0 ? <AdviceBox dark={dark} /> : null}
        <div style={{ height: 120 }} />
      </DisableMaxScrollColor>
      <WidgetMainAction />
    </div>
  );
});

/**
 * Shows the advice as one run of text with bold, coloured pieces. No space is added between
 * pieces; pre-wrap keeps the spaces and line breaks they contain. The zero radius has to follow
 * the borderRadius shorthand, which would otherwise round that corner again. It is the bottom
 * corner at the line's end, so it changes sides with the text direction. The index serves as key
 * because the pieces have no identity beyond their position.
 */
function AdviceBox({ dark }: { dark: boolean }): ReactNode {
  const c = useScreenController<ControllerCycle>();
  return (
    <div
      data-testid="cycle-advice"
      className="t-bodyText2"
      style={{
        margin: "16px 16px 8px",
        padding: "8px 16px",
        background: cssPick(ColorPairs.barSurface, dark),
        borderRadius: "16px / 24px",
        borderEndEndRadius: 0,
        textAlign: "start",
        whiteSpace: "pre-wrap",
      }}
    >
      {c.adviceText.map((span, i) =>
        span.bold ? (
          <b key={i} style={{ fontWeight: 700, color: css(dark ? ADVICE_PINK.dark : ADVICE_PINK.light) }}>
            {span.text}
          </b>
        ) : (
          <span key={i}>{span.text}</span>
        ),
      )}
    </div>
  );
}

/**
 * The advice comes from the opener as plain pieces, and the screen closes without a result.
 */
export function pageCycle(advice: readonly string[]): Screen<ControllerCycle, void> {
  return screen<ControllerCycle, void>({
    name: "PageCycle",
    create: () => new ControllerCycle(advice),
    view: () => <PageCycle />,
  });
}
