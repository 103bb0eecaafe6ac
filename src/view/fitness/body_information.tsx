// The six body measurements, each on its wheel, and one button that sends them all.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerBodyInformation, SPEC_FIELDS, SPEC_LABELS, SPEC_RANGE, type SpecField } from "../../controller/fitness/controller_body_information";
import { screenWidth, WidgetWheelNumberPicker } from "../widgets/widget_wheel_number_picker";
import { useScreenController } from "../navigation_host";
import { CircularProgress } from "../widgets/circular_progress";
import { DEFAULT_BUTTON_MARGIN, PositiveNegativeButton } from "../widgets/positive_negative_button";

/**
 * The component keeps no state of its own: value comes in, and a turn of the wheel goes out
 * through onChanged.
 */
export interface BodyInfoPickerProps {
  /**
   * Also becomes part of the wheel's test id, so "waist" gives "body-info-waist".
   */
  field: SpecField;
  title: string;
  /**
   * Written to data-value exactly as received, without being limited to lowest and highest, so the
   * attribute can differ from the number the wheel shows.
   */
  value: number;
  lowest: number;
  highest: number;
  /**
   * Receives the newly chosen number. BodyInformation passes it to the controller's set; sending
   * waits for the button, which calls addSpecs.
   */
  onChanged: (value: number) => void;
}

/** One measurement: its label and a wheel of whole numbers; a value outside shows the nearest end. */
export function BodyInfoPicker({ field, title, value, lowest, highest, onChanged }: BodyInfoPickerProps): ReactNode {
  // Read on each render. Seven items are visible and each takes a seventh of the width, so they
  // fill it exactly: at 420 pixels an item is 60 wide.
  const w = screenWidth();
  return (
    <div data-testid="body-info-row" data-field={field} data-value={String(value)}>
      <div className="t-subtitle2" style={{ padding: "4px 16px 0" }}>
        {title}
      </div>
      <WidgetWheelNumberPicker testId={"body-info-" + field} label={title} min={lowest} max={highest} value={value} onChange={onChanged} visible={7} itemWidth={w / 7} itemHeight={48} />
    </div>
  );
}

/**
 * Wrapped in observer so that a change to the controller's observable values redraws the rows.
 */
export const BodyInformation = observer(function BodyInformation(): ReactNode {
  const c = useScreenController<ControllerBodyInformation>();
  const dark = isDarkNow();
  const values = c.values;
  // Checks for missing values as well as for loading: the rows below index into values, so they
  // may be drawn only once it exists.
  if (c.isLoading || !values) {
    return (
      <div data-testid="body-information" data-state="loading" style={{ height: "30vh", display: "flex" }}>
        <CircularProgress testId="body-information-progress" />
      </div>
    );
  }
  // Colour of the thin line drawn above each row except the first, so six rows have five lines
  // between them.
  const rule = cssPick(ColorPairs.textDisableEmphasis, dark);
  return (
    <div data-testid="body-information" data-state="ready" style={{ paddingTop: 8 }}>
      {SPEC_FIELDS.map((f, i) => (
        <div key={f}>
          {i > 0 ? <div style={{ height: 1, background: rule, margin: "4px 0" }} /> : null}
          <BodyInfoPicker field={f} title={tr(SPEC_LABELS[f])} value={values[f]} lowest={SPEC_RANGE.lowest} highest={SPEC_RANGE.highest} onChanged={(v) => c.set(f, v)} />
        </div>
      ))}
      <PositiveNegativeButton
        testId="body-information-continue"
        enabled
        single
        primaryOutline
        margin={DEFAULT_BUTTON_MARGIN}
        positiveText={tr("common_continue")}
        negativeText=""
        onTap={() => void c.addSpecs()}
      />
    </div>
  );
});

/**
 * Each opened sheet creates its own controller, so no values carry over from an earlier opening.
 * BodyInformation fetches that controller through useScreenController and therefore has to be
 * drawn as this screen's view.
 */
export function bodyInformationSheet(): Screen<ControllerBodyInformation> {
  return screen<ControllerBodyInformation>({
    name: "BodyInformation",
    create: () => new ControllerBodyInformation(),
    view: () => <BodyInformation />,
  });
}
