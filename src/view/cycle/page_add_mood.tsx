// The daily symptom and mood log of one day.
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { css, ColorPairs } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import type { DayParams } from "../../common/routes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerAddMood, NOTE_MAX_LENGTH, RELATION_COUNT_MAX } from "../../controller/cycle/controller_add_mood";
import type { LocalModelMood } from "../../model/local_model/local_model_mood";
import { WidgetAppBar } from "../widgets/widget_app_bar";
import { useScreenController } from "../navigation_host";
import { PositiveNegativeButton } from "../widgets/positive_negative_button";
import { SheetSpinner } from "../widgets/cycle_pickers";
import { screenWidth, WidgetWheelNumberPicker } from "../widgets/widget_wheel_number_picker";
import { localDigits } from "../../common/digits";

/**
 * Draws the form for logging one day's note, relation count, bleeding, moods, discharge and signs.
 * The components keep no state of their own: they read the current values from ControllerAddMood
 * while rendering, and typing, wheel turns and chip taps call back into it. The screen factory at
 * the bottom creates that controller for a given day, and the page and its chip sections fetch it
 * through useScreenController instead of passing it down as a prop. The apply button ends the path
 * by calling addMood.
 */
const CHOSEN = ColorPairs.secondaryContainer;
const UNCHOSEN = ColorPairs.chipSurface;
/**
 * Shared by the section headings so that their text starts on the same 16px inset as the note
 * field and the apply button. The relation count row spreads it and adds its own flex layout.
 */
const sectionTitle: CSSProperties = { padding: "8px 16px" };

/**
 * One toggle chip. It holds no state: the caller says whether it is chosen, and a tap merely
 * reports back, so the colour changes when the controller's answer to isChosen does. The image has
 * an empty alt because the title beside it already names the button for screen readers.
 */
const WidgetMoodItem = observer(function WidgetMoodItem(props: { code: string; title: string; image: string; chosen: boolean; onTap: () => void }) {
  const dark = isDarkNow();
  // The chosen flag picks the colour pair first, then the theme picks the side: a chosen chip in
  // the dark theme takes CHOSEN.dark, an unchosen one in the light theme UNCHOSEN.light.
  const bg = props.chosen ? (dark ? CHOSEN.dark : CHOSEN.light) : dark ? UNCHOSEN.dark : UNCHOSEN.light;
  return (
    <button
      type="button"
      data-testid="mood-chip"
      data-code={props.code}
      aria-pressed={props.chosen}
      onClick={props.onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 0,
        width: "100%",
        height: "100%",
        padding: 0,
        border: 0,
        borderRadius: 9,
        background: css(bg),
        transition: "background-color 50ms",
        cursor: "pointer",
        overflow: "hidden",
        textAlign: "start",
      }}
    >
      <img src={props.image} alt="" style={{ height: "calc(100% - 12px)", aspectRatio: "1", margin: 6, objectFit: "contain", flex: "none" }} />
      <span className="t-bodyText2" style={{ paddingTop: 4, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
        {props.title}
      </span>
    </button>
  );
});

/**
 * One titled, sideways scrolling grid of chips for a catalogue. The height of 108px includes 8px
 * of padding above and below, and one 8px gap lies between the rows, which leaves 42px per row and
 * makes a column 168px wide. The height appears both in the style and in the rowHeight sum, so the
 * two must change together or the rows overflow and get cut off.
 */
const WidgetMoodListItems = observer(function WidgetMoodListItems({ catalogue }: { catalogue: LocalModelMood }) {
  const c = useScreenController<ControllerAddMood>();
  // The value is thrown away on purpose: an observer component renders again when an observable it
  // read during render changes, so this read is what ties the section to refresh. Deleting it as a
  // dead statement would drop that tie.
  void c.refresh;
  // Two rows of cells four times as wide as high, filled column by column.
  const rowHeight = (108 - 16 - 8) / 2;
  return (
    <section data-testid={`mood-section-${catalogue.key}`}>
      <div role="heading" aria-level={2} className="t-bodyText1" style={sectionTitle}>
        {tr(catalogue.titleKey)}
      </div>
      <div
        style={{
          height: 108,
          boxSizing: "border-box",
          padding: 8,
          display: "grid",
          gridTemplateRows: `repeat(2, ${rowHeight}px)`,
          gridAutoFlow: "column",
          gridAutoColumns: `${rowHeight * 4}px`,
          gap: 8,
          overflowX: "auto",
          overflowY: "hidden",
          scrollbarWidth: "none",
        }}
      >
        {catalogue.items.map((item) => (
          <WidgetMoodItem
            key={item.code}
            code={item.code}
            title={item.title}
            image={item.image}
            chosen={c.isChosen(catalogue.key, item.code)}
            onTap={() => c.onClickItem(catalogue.key, item.code)}
          />
        ))}
      </div>
    </section>
  );
});

/**
 * While the controller is loading, a spinner replaces the form, but the app bar stays so the user
 * can still go back. The apply bar is positioned over the scrolling area, and the 56px spacer
 * after the last section lets that section scroll clear of it. The note counter shows
 * c.note.length, which counts UTF-16 units just as the field's maxLength does, so the two agree
 * even for emoji; its ltr direction keeps count before limit in right-to-left languages.
 */
export const PageAddMood = observer(function PageAddMood() {
  const c = useScreenController<ControllerAddMood>();
  // The wheel shows seven numbers, each a seventh of this width, so they fill the screen from edge
  // to edge: on a 350px screen an item is 50px wide.
  const w = screenWidth();
  return (
    <div data-testid="page-add-mood" style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%", background: "var(--color-page-background)" }}>
      <WidgetAppBar testId="page-add-mood" title={tr("page_add_mood_appbar_title")} onBack={() => c.back()} flat />
      {c.isLoading ? (
        <SheetSpinner />
      ) : (
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "none" }}>
            <div style={{ height: 12 }} />
            <section data-testid="mood-note">
              <div role="heading" aria-level={2} className="t-bodyText1" style={sectionTitle}>
                {tr("page_add_mood_divider_7")}
              </div>
              <div style={{ height: 4 }} />
              <div style={{ padding: "0 16px" }}>
                <textarea
                  data-testid="mood-note-field"
                  aria-label={tr("page_add_mood_divider_7")}
                  className="t-bodyText2"
                  value={c.note}
                  maxLength={NOTE_MAX_LENGTH}
                  rows={1}
                  onChange={(e) => c.setNote(e.target.value)}
                  style={{ width: "100%", boxSizing: "border-box", minHeight: 56, maxHeight: 150, padding: 16, borderRadius: 9, border: "1px solid var(--color-divider)", background: "transparent", color: "inherit", resize: "vertical", fieldSizing: "content" } as CSSProperties}
                />
                <div className="t-caption" data-testid="mood-note-counter" dir="ltr" style={{ textAlign: "end" }}>
                  {localDigits(`${c.note.length}/${NOTE_MAX_LENGTH}`)}
                </div>
              </div>
            </section>
            <section data-testid="mood-relation-count">
              <div style={{ ...sectionTitle, display: "flex", justifyContent: "space-between", alignItems: "center" }}>
                <span className="t-bodyText1">{tr("page_add_mood_divider_6")}</span>
                <span className="t-caption">{tr("page_add_mood_swipe_left_and_right_to_switch")}</span>
              </div>
              <WidgetWheelNumberPicker
                testId="relation-count-wheel"
                label={tr("page_add_mood_divider_6")}
                min={0}
                max={RELATION_COUNT_MAX}
                value={c.relationCount}
                onChange={(v) => c.setRelationCount(v)}
                visible={7}
                itemWidth={w / 7}
                itemHeight={56}
              />
            </section>
            <WidgetMoodListItems catalogue={c.relationItems()} />
            <WidgetMoodListItems catalogue={c.bleedingItems()} />
            <WidgetMoodListItems catalogue={c.moodItems()} />
            <WidgetMoodListItems catalogue={c.dischargeItems()} />
            <WidgetMoodListItems catalogue={c.signsItems()} />
            <div style={{ height: 56 }} />
          </div>
          <div style={{ position: "absolute", insetInline: 0, bottom: 0, background: "var(--color-page-background)" }}>
            <PositiveNegativeButton
              testId="mood-apply"
              enabled
              margin={{ top: 8, right: 16, bottom: 8, left: 16 }}
              single
              primaryOutline
              positiveText={tr("common_apply")}
              negativeText=""
              onTap={() => void c.addMood()}
            />
          </div>
        </>
      )}
    </div>
  );
});

/**
 * Describes the screen for one day; the boolean is the type of result the screen gives back to its
 * opener.
 */
export function pageAddMood({ year, month, day }: DayParams): Screen<ControllerAddMood, boolean> {
  return screen<ControllerAddMood, boolean>({
    name: "PageAddMood",
    // The route carries the date parts as numbers while the controller takes them as text, without
    // zero padding: month 7 becomes "7".
    create: () => new ControllerAddMood(String(year), String(month), String(day)),
    view: () => <PageAddMood />,
  });
}
