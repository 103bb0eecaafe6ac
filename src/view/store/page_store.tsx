// The store front: the provider line and the search field over the category rows, or the search
// hits while the field holds text, and the cart button with its badge.
import { WidgetAppBar } from "../widgets/widget_app_bar";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ColorPairs, cssPick, AppColors, alpha } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerStore } from "../../controller/store/controller_store";
import type { ModelStoreSearch, StoreList, StoreListItem, StoreSearchItem } from "../../model/api_model/model_shop";
import { useScreenController } from "../navigation_host";
import { LoadState } from "../widgets/load_state";
import { AddUnit, AddUnitDiscount, DiscountPill, storePink } from "./add_unit";
import { CartButton, CentredSpinner, TwoLineTitle, storeBackground } from "./store_parts";
import { BuildInView } from "../widgets/build_in_view";
import { Icon } from "../widgets/icons";
import { IconButton } from "../widgets/icon_button";

export const PageStore = observer(function PageStore(): ReactNode {
  const c = useScreenController<ControllerStore>();
  const dark = isDarkNow();
  const loaded = c.phase === "ready" && c.modelStore !== undefined;
  return (
    <div data-testid="page-store" data-state={c.phase} style={{ height: "100%", display: "flex", flexDirection: "column", background: storeBackground(dark) }}>
      <WidgetAppBar
        testId="store"
        title={tr("page_store_appbar_title")}
        onBack={() => c.back()}
        actions={loaded ? <CartButton count={c.cartItemCount ?? 0} onTap={() => void c.openCart()} /> : undefined}
      />
      <LoadState phase={c.phase} onRetry={() => c.retry()} testId="store">
        {() => (
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <StoreSearchEt />
          {c.searchText === "" ? (
            <div data-testid="store-categories" style={{ flex: 1, overflowY: "auto" }}>
              {c.modelStore!.categoryList.map((list) =>
                list.items.length === 0 ? null : (
                  <BuildInView key={list.id} style={{ height: 288 }}>
                    {() => <WidgetStoreList list={list} store={c} />}
                  </BuildInView>
                ),
              )}
            </div>
          ) : (
            <SearchResult result={c.modelStoreSearch} answered={c.isSearchAnswered} store={c} />
          )}
        </div>
        )}
      </LoadState>
    </div>
  );
});

const StoreSearchEt = observer(function StoreSearchEt(): ReactNode {
  const c = useScreenController<ControllerStore>();
  const dark = isDarkNow();
  const hasText = c.searchText !== "";
  return (
    <div style={{ flex: "none" }}>
      <div data-testid="store-provider" className="t-caption" style={{ height: 32, lineHeight: "32px", padding: "0 16px", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {c.modelStore?.provider}
      </div>
      <label
        style={{
          margin: "0 16px 16px",
          display: "flex",
          alignItems: "center",
          gap: 4,
          height: 48,
          padding: "0 8px",
          borderRadius: 9,
          border: `0.5px solid ${cssPick(ColorPairs.disabled, dark)}`,
          background: cssPick(ColorPairs.fieldSurface, dark),
        }}
      >
        {hasText ? (
          <IconButton testId="store-search-clear" label={tr("common_clear_search")} icon="close" onClick={() => c.clearSearch()} style={{ width: 32, height: 32 }} />
        ) : (
          <span style={{ padding: 4, color: cssPick(ColorPairs.icon, dark) }}>
            <Icon name="search" />
          </span>
        )}
        <input
          data-testid="store-search"
          className="t-bodyText1 store-search-input"
          type="text"
          inputMode="search"
          enterKeyHint="search"
          value={c.searchText}
          placeholder={tr("page_store_what_products_are_you_looking_for")}
          onChange={(e) => c.searchChanged(e.target.value)}
          onClick={(e) => {
            const el = e.currentTarget;
            if (el.value !== "") el.setSelectionRange(el.value.length, el.value.length);
          }}
          style={{ flex: 1, minWidth: 0, border: "none", outline: "none", background: "transparent", color: "inherit", height: 40 }}
        />
      </label>
    </div>
  );
});

function SearchResult({ result, answered, store }: { result: ModelStoreSearch; answered: boolean; store: ControllerStore }): ReactNode {
  if (!answered) return <CentredSpinner top={56} testId="store-search-loading" />;
  if (result.searchItems.length === 0)
    return (
      <p data-testid="store-search-empty" className="t-bodyText2" style={{ textAlign: "center", marginTop: 56 }}>
        {tr("page_store_empty_state")}
      </p>
    );
  return (
    <div data-testid="store-search-result" style={{ flex: 1, overflowY: "auto", padding: "0 16px 16px", display: "flex", flexDirection: "column", gap: 8 }}>
      {result.searchItems.map((item, i) => (
        <WidgetStoreSearchItem key={item.id + ":" + i} item={item} onTap={() => void store.openProduct(item.id)} />
      ))}
    </div>
  );
}

function WidgetStoreSearchItem({ item, onTap }: { item: StoreSearchItem; onTap: () => void }): ReactNode {
  const dark = isDarkNow();
  return (
    <button
      type="button"
      data-testid="store-search-item"
      data-product-id={item.id}
      onClick={onTap}
      style={{ display: "flex", height: 112, flex: "none", width: "100%", padding: 0, border: "none", borderRadius: 9, overflow: "hidden", background: cssPick(ColorPairs.rowSurface, dark), boxShadow: `0 1px 3px ${alpha(AppColors.black, 0.12)}`, cursor: "pointer", textAlign: "start", color: "inherit" }}
    >
      <img src={item.image} alt="" style={{ width: 112, height: 112, objectFit: "cover", borderRadius: 4.5, flex: "none" }} />
      <TwoLineTitle text={item.text} padding="8px" testId="store-search-item-text" grow />
    </button>
  );
}

/** One category: its title, the see-more link and a row of tiles; nothing at all without products. */
function WidgetStoreList({ list, store }: { list: StoreList; store: ControllerStore }): ReactNode {
  const dark = isDarkNow();
  if (list.items.length === 0) return null;
  return (
    <section data-testid="store-category" data-category-id={list.id}>
      <div style={{ display: "flex", alignItems: "center", padding: "0 16px" }}>
        <h2 className="t-bodyText1" style={{ margin: 0, flex: 1, color: cssPick(ColorPairs.textHighEmphasis, dark) }}>
          {list.title}
        </h2>
        <button
          type="button"
          data-testid="store-see-more"
          className="t-bodyText2"
          onClick={() => void store.openSeeMore(list.id)}
          style={{ height: 40, border: "none", background: "transparent", color: storePink(dark), cursor: "pointer", padding: "0 4px" }}
        >
          {tr("page_store_see_more")}
        </button>
      </div>
      <div style={{ height: 248, display: "flex", overflowX: "auto", padding: "0 16px" }}>
        {list.items.map((item, i) => (
          <BuildInView key={item.id + ":" + i} style={{ width: i > 0 ? 138 : 130 }}>
            {() => (
              <div style={{ display: "flex", flex: "none" }}>
                {i > 0 && <span style={{ width: 8, display: "flex", justifyContent: "center", paddingBottom: 8 }}><span style={{ width: 1, background: cssPick(ColorPairs.disabled, dark) }} /></span>}
                <WidgetStoreItems item={item} onTap={() => void store.openProduct(item.id)} />
              </div>
            )}
          </BuildInView>
        ))}
      </div>
    </section>
  );
}

function WidgetStoreItems({ item, onTap }: { item: StoreListItem; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="store-tile"
      data-product-id={item.id}
      onClick={onTap}
      style={{ width: 130, margin: "8px 0", padding: 0, border: "none", background: "transparent", display: "flex", flexDirection: "column", cursor: "pointer", color: "inherit", textAlign: "start" }}
    >
      <img src={item.image} alt="" style={{ width: 130, height: 130, objectFit: "cover", borderRadius: 4.5, flex: "none" }} />
      <TwoLineTitle text={item.title} padding="8px 4px" testId="store-tile-title" />
      <span style={{ flex: 1 }} />
      <TilePrice item={item} />
    </button>
  );
}

/** The tile's price block, left to right in both languages. */
function TilePrice({ item }: { item: StoreListItem }): ReactNode {
  if (item.discountPrice === "")
    return (
      <span data-testid="tile-price" dir="ltr" style={{ height: 48, display: "flex", alignItems: "center", justifyContent: "center", width: "100%" }}>
        <AddUnit amount={item.price} />
      </span>
    );
  return (
    <span data-testid="tile-price" dir="ltr" style={{ display: "flex", flexDirection: "column", width: "100%", gap: 2 }}>
      <span style={{ display: "flex", alignItems: "center" }}>
        <AddUnit amount={item.discountPrice} />
        <span style={{ flex: 1 }} />
        <DiscountPill percent={item.discountPercent} />
      </span>
      <span style={{ display: "flex" }}>
        <AddUnitDiscount amount={item.price} />
      </span>
    </span>
  );
}

export function pageStore(): Screen<ControllerStore> {
  return screen<ControllerStore>({ name: "PageStore", create: () => new ControllerStore(), view: () => <PageStore /> });
}
