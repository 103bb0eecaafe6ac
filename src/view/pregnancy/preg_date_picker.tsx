// The date dialog of the pregnancy sheet: year, month and day, each stepped within the allowed
// days; continue closes it with the day, cancel with nothing.
import { observer } from "mobx-react-lite";
import { screen } from "../../core/navigation";
import type { CalDate } from "../../core/calendar";
import { toPersianDigits } from "../../core/calendar";
import { ControllerPregDatePicker, type DatePart } from "../../controller/controller_bottom_sheet/controller_preg_date_picker";
import { useScreenController } from "../navigation_host";
import { PositiveNegativeButton, DEFAULT_BUTTON_MARGIN } from "../widgets/positive_negative_button";
import "./pregnancy.css";

/**
 * Gives the order of the columns, and each entry is also the key passed to canStep and step and
 * the middle of the test ids.
 */
const PARTS: readonly DatePart[] = ["year", "month", "day"];

/**
 * The month is shown by name, the year and the day as plain numbers without padding.
 */
function partText(date: CalDate, part: DatePart): string {
  const text = part === "month" ? date.monthName : String(date[part]);
  // The digits follow the calendar of the date itself, not the app's language: a Jalali year 1403
  // is written ۱۴۰۳, while a Gregorian 2024 stays as it is.
  return date.isJalali ? toPersianDigits(text) : text;
}

const PregDatePicker = observer(function PregDatePicker() {
  // The dialog holds no date of its own. A tap changes c.date in the controller, and the redraw
  // asks canStep again for both arrows of all three parts, since a step in one part can change
  // what the others still allow. An arrow that would leave the range is disabled and so never
  // reaches step.
  const c = useScreenController<ControllerPregDatePicker>();
  // Year, month, day from the start side in Persian as in English.
  return (
    <div data-testid="preg-date-picker" style={{ padding: "16px 0 0" }}>
      <div style={{ display: "flex", justifyContent: "space-around", padding: "0 16px" }}>
        {PARTS.map((part) => (
          <div key={part} style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4, minWidth: 84 }}>
            <button type="button" className="preg-text-button" data-testid={`date-${part}-up`} disabled={!c.canStep(part, 1)} onClick={() => c.step(part, 1)} aria-label="+">
              ▲
            </button>
            <span className="t-headline6" data-testid={`date-${part}`} style={{ color: "#f1455e" }}>
              {partText(c.date, part)}
            </span>
            <button type="button" className="preg-text-button" data-testid={`date-${part}-down`} disabled={!c.canStep(part, -1)} onClick={() => c.step(part, -1)} aria-label="-">
              ▼
            </button>
          </div>
        ))}
      </div>
      <PositiveNegativeButton
        enabled
        margin={DEFAULT_BUTTON_MARGIN}
        single={false}
        primaryOutline
        positiveText=""
        negativeText=""
        testId="date-buttons"
        onTap={(yes) => (yes ? c.confirm() : c.cancel())}
      />
    </div>
  );
});

/**
 * CalDate as the second type argument is what the opener gets back from the dialog. The limits and
 * the starting day go to the controller only; the view never compares dates itself.
 */
export function pregDatePicker({ min, max, initial }: { min: CalDate; max: CalDate; initial: CalDate }) {
  return screen<ControllerPregDatePicker, CalDate>({
    name: "PregDatePicker",
    create: () => new ControllerPregDatePicker(min, max, initial),
    view: () => <PregDatePicker />,
  });
}
