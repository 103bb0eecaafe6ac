// The persona chooser sheet: the question, a tile per persona (the last two only in Persian) and
// the continue button; a spinner while the choice is being sent.
import { observer } from "mobx-react-lite";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerPersona, type PersonaItem } from "../../controller/persona/controller_persona";
import { assetUrl } from "../../platform/assets";
import { useScreenController } from "../navigation_host";
import { CircularProgress } from "../widgets/circular_progress";
import { DEFAULT_BUTTON_MARGIN, PositiveNegativeButton } from "../widgets/positive_negative_button";
import { ColorPairs, cssPick } from "../../common/app_colors";

const RADIUS = 12;
/**
 * Serves as the gap between the two upper tiles, as the space above each row and as the button's
 * top margin, so changing it keeps them equal.
 */
const GAP = 16;

export interface WidgetPersonaQuestionItemProps {
  readonly image: string;
  readonly text: string;
  readonly item: number;
  /**
   * Compared with each tile's `item`; a number that belongs to no tile on screen leaves them all
   * unmarked.
   */
  readonly selectedItem: number;
  /** The square corner moves from the bottom-start to the top-end. */
  readonly mirror: boolean;
  /**
   * Gets the tile's own number, also when that tile is already the selected one.
   */
  readonly onTap: (item: number) => void;
}

/**
 * The tile keeps no selection of its own: it reports a tap through `onTap` and shows the mark once
 * the new `selectedItem` comes back as a prop. The border is 2px wide in both states and only
 * changes colour, so marking a tile moves nothing. The square corner is spread after
 * `borderRadius` to override it, and its logical names make it follow the text direction.
 * `minWidth: 0` on the tile and on its text lets long text shrink to an ellipsis.
 */
export const WidgetPersonaQuestionItem = observer(function WidgetPersonaQuestionItem(p: WidgetPersonaQuestionItemProps) {
  const dark = isDarkNow();
  const selected = p.item === p.selectedItem;
  return (
    <div
      data-testid="persona-item"
      data-item={p.item}
      data-selected={selected}
      role="radio"
      aria-checked={selected}
      tabIndex={0}
      onClick={() => p.onTap(p.item)}
      style={{
        height: 56,
        flex: 1,
        minWidth: 0,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 8,
        paddingInline: 6,
        cursor: "pointer",
        background: cssPick(ColorPairs.rowSurface, dark),
        border: "2px solid " + (selected ? cssPick(ColorPairs.primary, dark) : "var(--color-page-background)"),
        transition: "border-color 50ms",
        borderRadius: RADIUS,
        ...(p.mirror ? { borderStartEndRadius: 0 } : { borderEndStartRadius: 0 }),
      }}
    >
      <span style={{ width: 40, height: 40, flex: "none", borderRadius: "50%", background: cssPick(ColorPairs.avatarBackground, dark), display: "flex", alignItems: "center", justifyContent: "center" }}>
        <img src={assetUrl(p.image)} alt="" style={{ width: 26, height: 26, objectFit: "contain" }} />
      </span>
      <span className="t-bodyText2" style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis" }}>
        {p.text}
      </span>
    </div>
  );
});

export const Persona = observer(function Persona() {
  const c = useScreenController<ControllerPersona>();
  const dark = isDarkNow();
  // While the choice is being sent, the tiles and the button are not drawn, so it can be neither
  // changed nor sent a second time.
  if (c.isLoading) {
    return (
      <div data-testid="persona" data-state="sending" style={{ height: "30vh", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress testId="persona-progress" />
      </div>
    );
  }
  // A plain function that returns elements, not a component: a component defined in here would be
  // a new type on each render and its tiles would be mounted anew. Item 2 is mirrored, so side by
  // side with item 1 the square corners are at the bottom start of the left-hand tile and the top
  // end of the other when text runs left to right.
  const tile = (p: PersonaItem) => (
    <WidgetPersonaQuestionItem key={p.item} image={p.image} text={tr(p.textKey)} item={p.item} selectedItem={c.selectedItem} mirror={p.item === 2} onTap={(i) => c.select(i)} />
  );
  // The first two personas share a row and each further one gets a row of its own: four items make
  // rows of 2, 1 and 1, two items leave `rest` empty. With fewer than two, the missing tiles are
  // skipped.
  const [first, second, ...rest] = c.items;
  // The continue button reads `c.selectedItem` at the moment of the tap. `single` goes with the
  // empty `negativeText`, as there is no second choice to offer.
  return (
    <div data-testid="persona" data-state="choosing" data-selected={c.selectedItem} style={{ padding: "8px 16px calc(8px + env(safe-area-inset-bottom))" }}>
      <div className="t-bodyText1" style={{ textAlign: "center", color: cssPick(ColorPairs.textPrimary, dark) }}>
        {tr("persona_which_one_do_you_need")}
      </div>
      <div className="t-caption" style={{ textAlign: "center", marginTop: 4 }}>
        {tr("persona_which_one_do_you_need_hint")}
      </div>
      <div style={{ display: "flex", gap: GAP, marginTop: GAP }}>
        {first ? tile(first) : null}
        {second ? tile(second) : null}
      </div>
      {rest.map((p) => (
        <div key={p.item} style={{ display: "flex", marginTop: GAP }}>
          {tile(p)}
        </div>
      ))}
      <PositiveNegativeButton
        testId="persona-continue"
        enabled
        single
        primaryOutline
        margin={{ ...DEFAULT_BUTTON_MARGIN, left: 0, right: 0, top: GAP }}
        positiveText={tr("common_continue")}
        negativeText=""
        onTap={() => void c.setPersona(c.selectedItem)}
      />
    </div>
  );
});

/**
 * `Persona` takes its controller from the screen it is drawn in, and the type it names there is
 * not checked against that screen. It therefore belongs under a screen whose `create` makes a
 * `ControllerPersona`, as this one does.
 */
export function personaScreen(phoneNumber: string): Screen<ControllerPersona, void> {
  return screen<ControllerPersona, void>({ name: "Persona", create: () => new ControllerPersona(phoneNumber), view: () => <Persona /> });
}
