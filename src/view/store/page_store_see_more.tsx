// Every product of one category, one per row, with its price in the see-more form.
import { WidgetAppBar } from "../widgets/widget_app_bar";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerStoreSeeMore } from "../../controller/store/controller_store_see_more";
import type { StoreListItem } from "../../model/api_model/model_shop";
import { useScreenController } from "../navigation_host";
import { AddUnit, AddUnitDiscount, DiscountPill } from "./add_unit";
import { TwoLineTitle, storeBackground } from "./store_parts";
import { LoadState } from "../widgets/load_state";
import { BuildInView } from "../widgets/build_in_view";

/**
 * Everything drawn comes from the controller, and observer redraws the page when observable state
 * read during render changes. The rows need both the phase "ready" and a model; ready without a
 * model is handed to LoadState as "loading", so that branch still has a state to show. Each row
 * waits in a BuildInView whose fixed height must equal its later content: 96 for the first, 112
 * for the others, which is a 16 separator plus the 96 row. Keys join id and index, so a repeated
 * product id still gives distinct keys.
 */
export const PageStoreSeeMore = observer(function PageStoreSeeMore(): ReactNode {
  // The controller arrives through this hook and not as a prop, so the component has to be drawn
  // as the view of a screen that creates a ControllerStoreSeeMore.
  const c = useScreenController<ControllerStoreSeeMore>();
  const dark = isDarkNow();
  // May be missing, so the title falls back to an empty string and the app bar with its back
  // button is drawn in every phase.
  const model = c.modelStoreSeeMore;
  return (
    <div data-testid="page-store-see-more" data-state={c.phase} style={{ height: "100%", display: "flex", flexDirection: "column", background: storeBackground(dark) }}>
      <WidgetAppBar testId="store" title={model?.appbarTitle ?? ""} onBack={() => c.back()} />
      {c.phase !== "ready" || !model ? (
        <LoadState phase={c.phase === "ready" ? "loading" : c.phase} onRetry={() => c.retry()} testId="see-more">
          {() => null}
        </LoadState>
      ) : (
        <div data-testid="see-more-list" style={{ flex: 1, overflowY: "auto", padding: 16 }}>
          {model.items.map((item, i) => (
            <BuildInView key={item.id + ":" + i} style={{ height: i > 0 ? 112 : 96 }}>
              {() => (
                <>
                  {i > 0 && <div style={{ height: 16, display: "flex", alignItems: "center", padding: "0 8px" }}><span style={{ flex: 1, height: 1, background: cssPick(ColorPairs.disabled, dark) }} /></div>}
                  <SeeMoreRow item={item} onTap={() => void c.openProduct(item.id)} />
                </>
              )}
            </BuildInView>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * The price form hangs on discountPrice alone: an empty string means one plain price, while any
 * other text, even "0", takes the discount form. With 960000, 20% and 1200000 the upper line holds
 * the discounted price and the pill, and the full price goes below. The growing spacer pushes
 * prices to the bottom. The height of 96 is counted in the page's 96 and 112, so change them
 * together.
 */
function SeeMoreRow({ item, onTap }: { item: StoreListItem; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="see-more-item"
      data-product-id={item.id}
      onClick={onTap}
      style={{ display: "flex", width: "100%", height: 96, padding: 0, border: "none", background: "transparent", cursor: "pointer", color: "inherit", textAlign: "start", alignItems: "center" }}
    >
      <img src={item.image} alt="" style={{ width: 90, height: 90, objectFit: "cover", borderRadius: 4.5, flex: "none" }} />
      <span style={{ flex: 1, minWidth: 0, height: "100%", display: "flex", flexDirection: "column", padding: "4px 8px 4px", boxSizing: "border-box" }}>
        <TwoLineTitle text={item.title} padding="0" testId="see-more-item-title" />
        <span style={{ flex: 1 }} />
        <span style={{ height: 4, flex: "none" }} />
        {item.discountPrice === "" ? (
          <span data-testid="see-more-price" dir="ltr" style={{ display: "flex" }}>
            <AddUnit amount={item.price} />
          </span>
        ) : (
          <span data-testid="see-more-price" dir="ltr" style={{ display: "flex", flexDirection: "column" }}>
            <span style={{ display: "flex", alignItems: "flex-start" }}>
              <AddUnit amount={item.discountPrice} />
              <span style={{ flex: 1 }} />
              <span style={{ marginTop: 2 }}>
                <DiscountPill percent={item.discountPercent} />
              </span>
            </span>
            <span style={{ display: "flex" }}>
              <AddUnitDiscount amount={item.price} style="t-caption" bold />
            </span>
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * The category id is held by the create closure and reaches the controller when that runs; the
 * view takes no props.
 */
export function pageStoreSeeMore(categoryId: string): Screen<ControllerStoreSeeMore> {
  return screen<ControllerStoreSeeMore>({ name: "PageStoreSeeMore", create: () => new ControllerStoreSeeMore(categoryId), view: () => <PageStoreSeeMore /> });
}
