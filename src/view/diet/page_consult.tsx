// Booking a consultation: the introduction, her topic and description with a picture button, the
// offered days and their slots, and the pay button over the bottom edge.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ColorPairs, cssPick, AppColors, alpha, css } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerConsult } from "../../controller/diet/controller_consult";
import type { ConsultDate, ConsultTime } from "../../model/api_model/model_consultation";
import { useScreenController } from "../navigation_host";
import { LoadState } from "../widgets/load_state";
import { HomeWidgetDivider } from "../widgets/home_widget_divider";
import { PositiveNegativeButton } from "../widgets/positive_negative_button";
import { WidgetAppBar } from "../widgets/widget_app_bar";
import { IconButton } from "../widgets/icon_button";

/**
 * These hold light and dark pairs, not finished colours. They can live at module level because
 * cssPick chooses the side with the current dark flag while drawing; a colour picked here would
 * stay fixed after a theme change. CHOSEN serves the days as well as the slots.
 */
const CHOSEN = ColorPairs.secondaryChosen;
const TAKEN = ColorPairs.disabled;
const FREE = ColorPairs.rowSurface;
/**
 * Tints the picture button once the controller's image is no longer the empty string; until then
 * the button wears the disabled icon colour but can still be tapped.
 */
const PICTURE_SET = ColorPairs.secondary;

/**
 * A controlled text area that starts at one row and grows with its text. The value belongs to the
 * caller, so onChange must store what it is given or the typing is undone on the next draw.
 * Children stand after the text area and are aligned to the top, so a button there stays put while
 * the field grows.
 */
function Field({ value, hint, onChange, testId, children }: { value: string; hint: string; onChange: (v: string) => void; testId: string; children?: ReactNode }): ReactNode {
  const dark = isDarkNow();
  return (
    <div style={{ display: "flex", alignItems: "flex-start", minHeight: 56, boxSizing: "border-box", borderRadius: 9, border: `1px solid ${cssPick(ColorPairs.iconDisable, dark)}`, background: "var(--color-surface)" }}>
      <textarea
        data-testid={testId}
        className="t-bodyText2"
        rows={1}
        value={value}
        placeholder={hint}
        onChange={(e) => {
          // The element already contains the new text when this event fires, so its height can be
          // measured right away, without waiting for the caller's state to come back as value.
          onChange(e.target.value);
          const el = e.currentTarget;
          // The height has to be released before measuring. scrollHeight does not drop below the
          // element's present height, so without this step the field would grow with new lines but
          // not shrink when they are deleted.
          el.style.height = "auto";
          // The limit is 10 * 24 + 32 = 272 px, where 32 equals the padding of 16 above and below.
          // A scrollHeight of 104 gives 104px; one of 400 gives 272px and the rest scrolls inside
          // the field. The minHeight of 54 is the lower bound.
          el.style.height = Math.min(el.scrollHeight, 10 * 24 + 32) + "px";
        }}
        style={{ flex: 1, minWidth: 0, minHeight: 54, boxSizing: "border-box", padding: 16, border: "none", outline: "none", resize: "none", background: "transparent", color: "inherit", font: "inherit" }}
      />
      {children}
    </div>
  );
}

/**
 * Seven days fill the width exactly: a margin of 1 px on both sides of seven buttons makes the 14
 * px taken off. In a strip of 364 px a button is (364 - 14) / 7 = 50 wide, 52 with margins, and 7
 * * 52 = 364. Further days keep that width and are reached by scrolling sideways. The choice is a
 * position in dates, so it means something only together with the same list.
 */
export const WidgetConsultDate = observer(function WidgetConsultDate({ dates, selectedIndex, onSelect }: { dates: readonly ConsultDate[]; selectedIndex: number; onSelect: (i: number) => void }): ReactNode {
  const dark = isDarkNow();
  return (
    <div style={{ display: "flex", overflowX: "auto" }}>
      {dates.map((d, i) => (
        <button
          key={i}
          type="button"
          data-testid="consult-date"
          data-chosen={String(i === selectedIndex)}
          onClick={() => onSelect(i)}
          style={{
            width: "calc((100% - 14px) / 7)",
            flex: "none",
            margin: "0 1px",
            padding: "8px 0",
            border: "none",
            borderRadius: 8,
            background: i === selectedIndex ? cssPick(CHOSEN, dark) : "transparent",
            color: "inherit",
            cursor: "pointer",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 8,
          }}
        >
          <span className="t-caption" style={{ whiteSpace: "nowrap" }}>
            {d.wN}
          </span>
          <span className="t-bodyText1">{d.day}</span>
        </button>
      ))}
    </div>
  );
});

/**
 * Four slots go on a line: margins of 4 on both sides take 4 * 8 = 32 px, so at 332 px a slot is
 * (332 - 32) / 4 = 75 wide. Taken slots are not disabled as buttons; their taps reach onSelect
 * like the others, and the caller answers through hintId, which puts the reserved note under the
 * slot with that id.
 */
export const WidgetConsultTime = observer(function WidgetConsultTime({ times, selectedId, hintId, onSelect }: { times: readonly ConsultTime[]; selectedId: string; hintId: string; onSelect: (t: ConsultTime) => void }): ReactNode {
  const dark = isDarkNow();
  return (
    <div style={{ display: "flex", flexWrap: "wrap" }}>
      {times.map((t) => {
        // The order matters: a slot that is both selected and taken is drawn as chosen. The flag
        // is compared with the text "true", so any other value counts as free.
        const state = t.id === selectedId ? "chosen" : t.disable === "true" ? "taken" : "free";
        const bg = state === "chosen" ? CHOSEN : state === "taken" ? TAKEN : FREE;
        // The wrapper is the anchor for the note, which starts at 40 px, 4 below the button's 36.
        // Being positioned absolutely, it covers the next line of slots instead of pushing it
        // down. The id is the key, so ids must be unique within a day.
        return (
          <div key={t.id} style={{ position: "relative", width: "calc((100% - 32px) / 4)", margin: 4 }}>
            <button
              type="button"
              data-testid="consult-time"
              data-id={t.id}
              data-state={state}
              onClick={() => onSelect(t)}
              className="t-caption"
              style={{ width: "100%", height: 36, padding: "0 2px", border: "none", borderRadius: 18, background: cssPick(bg, dark), boxShadow: `0 1px 3px ${alpha(AppColors.black, 0.2)}`, color: "inherit", cursor: "pointer", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
            >
              <bdi>{t.text}</bdi>
            </button>
            {hintId === t.id ? (
              <div data-testid="consult-reserved" role="tooltip" className="t-caption" style={{ position: "absolute", top: 40, insetInlineStart: 0, zIndex: 2, padding: "4px 8px", borderRadius: 6, background: css(AppColors.tooltip), color: css(AppColors.white), whiteSpace: "nowrap" }}>
                {tr("page_consult_reserved")}
              </div>
            ) : null}
          </div>
        );
      })}
    </div>
  );
});

/**
 * Phases other than "ready" are handed to LoadState together with the retry. The form needs the
 * model too: if the phase is "ready" but the model is absent, LoadState is told "loading", so the
 * form below can read the model freely.
 */
export const PageConsult = observer(function PageConsult(): ReactNode {
  const c = useScreenController<ControllerConsult>();
  const dark = isDarkNow();
  const model = c.modelConsult;
  // This may be empty, in which case the days are still drawn but no slots are.
  const day = c.chosenDate;
  // The pay button lies over the scrolling column, not below it. The column's bottom padding of 64
  // px lets the last slots be scrolled clear of it. The button is off while a booking is in
  // progress, which keeps a second tap from starting another one.
  return (
    <div data-testid="page-consult" data-state={c.phase} style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--color-page-background)" }}>
      <WidgetAppBar testId="consult" title={tr("page_consult_appbar_title")} onBack={() => c.back()} />
      {c.phase !== "ready" || !model ? (
        <LoadState phase={c.phase === "ready" ? "loading" : c.phase} onRetry={() => c.retry()} testId="consult">
          {() => null}
        </LoadState>
      ) : (
        <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
          <div style={{ position: "absolute", inset: 0, overflowY: "auto", padding: "16px 16px 64px", boxSizing: "border-box" }}>
            <div className="t-bodyText2" data-testid="consult-text" style={{ textAlign: "justify", whiteSpace: "pre-wrap" }}>
              {model.text}
            </div>
            <div style={{ height: 16 }} />
            <Field testId="consult-topic" value={c.topic} hint={tr("page_consult_topic_hint")} onChange={(v) => c.setTopic(v)} />
            <div style={{ height: 8 }} />
            <Field testId="consult-description" value={c.description} hint={tr("page_consult_description_hint")} onChange={(v) => c.setDescription(v)}>
              <IconButton
                testId="consult-picture"
                data={{ picked: String(c.image !== "") }}
                label={tr("common_add_picture")}
                icon="photo"
                onClick={() => void c.pickImage()}
                color={c.image !== "" ? cssPick(PICTURE_SET, dark) : cssPick(ColorPairs.iconDisable, dark)}
                style={{ margin: 4 }}
              />
            </Field>
            <HomeWidgetDivider
              title={tr("page_consult_book_time")}
              titleColor={cssPick(ColorPairs.textPrimary, dark)}
              lineColor={cssPick(ColorPairs.primary, dark)}
              paddingTop={16}
              paddingBottom={12}
            />
            <div className="t-subtitle2">{model.mN}</div>
            <div style={{ height: 4 }} />
            <WidgetConsultDate dates={model.dates} selectedIndex={c.dateIndex} onSelect={(i) => c.selectDate(i)} />
            <div style={{ height: 4 }} />
            {day ? <WidgetConsultTime times={day.times} selectedId={c.timeId} hintId={c.reservedHint} onSelect={(t) => c.selectTime(t)} /> : null}
          </div>
          <div style={{ position: "absolute", insetInline: 0, bottom: 0 }}>
            <PositiveNegativeButton
              testId="consult-pay"
              enabled={!c.isBooking}
              single
              primaryOutline={false}
              margin={{ top: 8, right: 16, bottom: 8, left: 16 }}
              positiveText={tr("page_consult_pay") + " (" + c.payLabelPrice + " " + tr("common_money_unit") + ")"}
              negativeText=""
              onTap={() => void c.setConsult()}
            />
          </div>
        </div>
      )}
    </div>
  );
});

export function pageConsult(): Screen<ControllerConsult> {
  return screen<ControllerConsult>({
    name: "PageConsult",
    // A new controller comes from each call of this factory, so the typed topic, the picture and
    // the chosen slot are not kept in this module between visits.
    create: () => new ControllerConsult(),
    view: () => <PageConsult />,
  });
}
