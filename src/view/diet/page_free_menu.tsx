// The free diet menu: three tabs (breakfasts, foods, drinks) of the server's catalogue with a
// round check box per row, and the apply button counting what she chose in all three.
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerFreeMenu, FREE_MENU_KINDS, type FreeMenuKind } from "../../controller/diet/controller_free_menu";
import type { FreeMenuItem } from "../../model/api_model/model_nutrition";
import { useScreenController } from "../navigation_host";
import { CircularProgress } from "../widgets/circular_progress";
import { MyProgressAnimation } from "../widgets/my_progress_animation";
import { ThemeScope } from "../widgets/theme_scope";
import { BottomButton, FoodThumb, RoundCheck } from "./diet_parts";
import { WidgetAppBar } from "../widgets/widget_app_bar";
import { AppColors, alpha } from "../../common/app_colors";
import { localDigits } from "../../common/digits";

/**
 * The row stores nothing: chosen comes in, and a tap sends out the value wanted next, so tapping a
 * chosen row reports false. The picture and the check box are laid over the card's two ends, and
 * the name's paddings of 40 and 44 keep its text from running beneath them. The offsets are
 * logical (start and end), so the row mirrors itself in a right-to-left language.
 */
export function FoodItem({ item, chosen, onChanged }: { item: FreeMenuItem; chosen: boolean; onChanged: (value: boolean) => void }): ReactNode {
  const dark = isDarkNow();
  return (
    <div data-testid="menu-item" data-fid={item.fid} data-chosen={String(chosen)} onClick={() => onChanged(!chosen)} style={{ position: "relative", margin: "8px 0", cursor: "pointer" }}>
      <div
        style={{
          height: 64,
          margin: "0 18px",
          boxSizing: "border-box",
          borderRadius: 9,
          background: "var(--color-surface)",
          boxShadow: dark ? "none" : `0 1px 4px ${alpha(AppColors.shadowGrey, 0.35)}`,
          paddingInlineStart: 40,
          paddingInlineEnd: 44,
          display: "flex",
          alignItems: "center",
        }}
      >
        <span className="t-bodyText1" style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {item.name}
        </span>
      </div>
      <div style={{ position: "absolute", top: 8, insetInlineStart: 0 }}>
        <FoodThumb imageUrl={item.imageUrl} dish={item.dish} />
      </div>
      <div style={{ position: "absolute", top: 12, insetInlineEnd: 4 }}>
        <RoundCheck testId="menu-item-check" label={item.name} checked={chosen} onChange={onChanged} />
      </div>
    </div>
  );
}

/**
 * Draws one kind's rows, while the count on the button comes from the controller's whole selection
 * and so does not change on a tab switch. With nothing chosen the label stands bare; with three
 * chosen " ( 3 )" follows it, in the digits localDigits gives. The kind goes along with each
 * select and deselect, since the item alone is not what the controller is asked about. Rows are
 * keyed by fid, which must be unique within the list.
 */
export const WidgetTabScreen = observer(function WidgetTabScreen({ items, kind }: { items: readonly FreeMenuItem[]; kind: FreeMenuKind }): ReactNode {
  const c = useScreenController<ControllerFreeMenu>();
  const count = c.selectedItems.length;
  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
      <div data-testid="menu-tab" data-kind={kind} style={{ position: "absolute", inset: 0, overflowY: "auto", padding: "8px 8px 60px", boxSizing: "border-box" }}>
        {items.map((item) => (
          <FoodItem key={item.fid} item={item} chosen={c.isChosen(item)} onChanged={(v) => (v ? c.selectFood(item, kind) : c.deselectFood(item, kind))} />
        ))}
      </div>
      <BottomButton testId="menu-apply" label={count === 0 ? tr("common_apply") : tr("common_apply") + " ( " + localDigits(count) + " )"} onTap={() => c.apply()} />
    </div>
  );
});

/**
 * The analysis comes first, then loading, then the list: while isAnalysing holds, the animation
 * replaces the rows even if a model is present, and its onFinish is what starts addFreeMenu().
 * Removing the animation would therefore also remove that call.
 */
export const PageFreeMenu = observer(function PageFreeMenu(): ReactNode {
  const c = useScreenController<ControllerFreeMenu>();
  // Only the open tab is kept here. The chosen foods live in the controller, so switching tabs
  // loses none of them.
  const [tab, setTab] = useState(0);
  const model = c.modelFreeMenu;
  // The index is 0 or comes from mapping this same array, so it stays in range as long as the
  // array is not empty; that is what the assertion relies on.
  const kind = FREE_MENU_KINDS[tab]!;
  // The tab screen is keyed by its kind, so a switch mounts a new one and its list starts at the
  // top. Without the key React would reuse the scrolling element and could keep the previous tab's
  // offset.
  return (
    <ThemeScope style={{ height: "100%" }}>
      <div data-testid="page-free-menu" data-state={c.isAnalysing ? "analysing" : c.isLoading ? "loading" : "ready"} style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--color-page-background)" }}>
        <WidgetAppBar testId="free-menu" title={tr("page_free_menu_appbar_title")} onBack={() => c.back()}>
          <div role="tablist" style={{ display: "flex" }}>
            {FREE_MENU_KINDS.map((k, i) => (
              <button
                key={k.kind}
                type="button"
                role="tab"
                aria-selected={i === tab}
                data-testid={"menu-tab-" + k.kind}
                className="t-button"
                onClick={() => setTab(i)}
                style={{
                  flex: 1,
                  height: 44,
                  border: "none",
                  background: "transparent",
                  cursor: "pointer",
                  color: i === tab ? "var(--color-tab-selected, var(--color-primary))" : "var(--color-tab-unselected, inherit)",
                  borderBottom: i === tab ? "2px solid var(--color-indicator, var(--color-primary))" : "2px solid transparent",
                }}
              >
                {tr(k.tab)}
              </button>
            ))}
          </div>
        </WidgetAppBar>
        {c.isAnalysing ? (
          <MyProgressAnimation onFinish={() => void c.addFreeMenu()} />
        ) : c.isLoading || !model ? (
          <CircularProgress testId="free-menu-progress" />
        ) : (
          <WidgetTabScreen key={kind.kind} items={model[kind.kind]} kind={kind.kind} />
        )}
      </div>
    </ThemeScope>
  );
});

export function pageFreeMenu({ code }: { code: string }): Screen<ControllerFreeMenu> {
  return screen<ControllerFreeMenu>({
    name: "PageFreeMenu",
    // The code is captured here and reaches the controller when the screen is created.
    create: () => new ControllerFreeMenu(code),
    view: () => <PageFreeMenu />,
    // Shares back() with the app bar arrow, so leaving follows the same path whichever way it was
    // asked for.
    onBack: (c) => {
      c.back();
      return true;
    },
  });
}
