// The year-month-day picker dialog: three wheels, always year, month, day from left to right,
// the chosen date in words and the continue and cancel buttons.
import { observer } from "mobx-react-lite";
import { tr, type TextKey } from "../../common/app_texts";
import { screen, type Screen } from "../../core/navigation";
import type { CalDate } from "../../core/calendar";
import type { DatePickerParams } from "../../common/routes";
import { ControllerDatePicker, type DateField } from "../../controller/cycle/controller_date_picker";
import { useScreenController } from "../navigation_host";
import { PositiveNegativeButton } from "../widgets/positive_negative_button";
import { WidgetWheelNumberPicker } from "../widgets/widget_wheel_number_picker";
import { localDigits } from "../../common/digits";

/**
 * The array order is the order of the wheels. Each field name has three uses: the key into the
 * ranges, the argument that tells the controller which wheel moved, and the end of the wheel's
 * test id.
 */
const WHEELS: readonly { field: DateField; label: TextKey; persian: string }[] = [
  { field: "year", label: "widget_date_picker_year", persian: "سال" },
  { field: "month", label: "widget_date_picker_month", persian: "ماه" },
  { field: "day", label: "widget_date_picker_day", persian: "روز" },
];

/** The buttons of a picker that speaks Persian whatever the app's language. */
const PERSIAN_BUTTONS = { positive: "ادامه", negative: "انصراف" } as const;

/**
 * The persian flag changes only the labels, the button texts, the language and the text direction.
 * Which calendar the wheels count in comes from the controller, so the two can be set
 * independently.
 */
export const WidgetDatePicker = observer(function WidgetDatePicker({ persian = false }: { persian?: boolean }) {
  const c = useScreenController<ControllerDatePicker>();
  // Nothing is drawn until the controller reports that it is ready, so the wheels are not built on
  // unfinished bounds. The check follows the hook, which has to run on each render.
  if (!c.isReady) return null;
  // Each entry is minimum, maximum and current value, in the order they are unpacked below. They
  // are read from the controller on each render and not kept here, so when turning one wheel
  // changes another's limits there, the new limits reach that wheel.
  const range: Record<DateField, [number, number, number]> = {
    year: [c.yearStart, c.yearEnd, c.yearValue],
    month: [c.monthStart, c.monthEnd, c.monthValue],
    day: [c.dayStart, c.dayEnd, c.dayValue],
  };
  // With persian unset, dir and lang are left out and the dialog inherits them from the page. The
  // row of wheels sets ltr for itself, because under rtl a flex row would run from the right and
  // put the day first.
  return (
    <div data-testid="date-picker" data-calendar={c.calendar} dir={persian ? "rtl" : undefined} lang={persian ? "fa" : undefined} style={{ width: "min(326px, calc(100vw - 64px))", padding: "16px 0 8px" }}>
      <div dir="ltr" style={{ display: "flex", justifyContent: "space-evenly" }}>
        {WHEELS.map(({ field, label, persian: persianLabel }) => {
          const [min, max, value] = range[field];
          // The same word is the visible heading and the label handed to the wheel, so the two
          // cannot drift apart.
          const word = persian ? persianLabel : tr(label);
          return (
            <div key={field} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
              <div className="t-bodyText1" style={{ marginBottom: 8 }}>
                {word}
              </div>
              <WidgetWheelNumberPicker
                testId={`date-picker-${field}`}
                label={word}
                orientation="vertical"
                min={min}
                max={max}
                value={value}
                visible={3}
                itemWidth={56}
                itemHeight={48}
                textClass="t-caption"
                selectedClass="t-subtitle2"
                onChange={(v) => c.calculatePickersRange(field, v)}
              />
            </div>
          );
        })}
      </div>
      <div data-testid="date-picker-text" className="t-bodyText1" style={{ marginTop: 8, textAlign: "center" }}>
        {localDigits(c.formattedText)}
      </div>
      <PositiveNegativeButton
        testId="date-picker-buttons"
        enabled
        margin={{ top: 8, right: 16, bottom: 8, left: 16 }}
        single={false}
        primaryOutline
        positiveText={persian ? PERSIAN_BUTTONS.positive : ""}
        negativeText={persian ? PERSIAN_BUTTONS.negative : ""}
        onTap={(positive) => (positive ? c.confirm() : c.cancel())}
      />
    </div>
  );
});

/**
 * The screen's result is a CalDate. The bounds, the initial date and the calendar go to the
 * controller, while persian goes only to the view.
 */
export function datePickerScreen(p: DatePickerParams): Screen<ControllerDatePicker, CalDate> {
  return screen<ControllerDatePicker, CalDate>({
    name: "WidgetDatePicker",
    create: () => new ControllerDatePicker(p.minDate, p.maxDate, p.initialDate, p.calendar),
    // Comparing with true turns a missing flag into false, so the app's own language is the
    // default.
    view: () => <WidgetDatePicker persian={p.persian === true} />,
  });
}
