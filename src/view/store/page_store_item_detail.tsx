// One product: the picture pager, category, title, description, an optional video, the reviews
// and the bar at the bottom with the price and the quantity in the cart.
import { WidgetAppBar } from "../widgets/widget_app_bar";
import { useFocusKept } from "../widgets/focus_kept";
import { observer } from "mobx-react-lite";
import { useRef, useState, type ReactNode } from "react";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerStoreItemDetail } from "../../controller/store/controller_store_item_detail";
import type { ModelStoreItemDetailItem, StoreComment } from "../../model/api_model/model_shop";
import { useScreenController } from "../navigation_host";
import { HomeWidgetDivider } from "../widgets/home_widget_divider";
import { DEFAULT_BUTTON_MARGIN, PositiveNegativeButton } from "../widgets/positive_negative_button";
import { WidgetMyNumberPicker } from "../widgets/widget_my_number_picker";
import { WidgetMyVideoPlayer } from "../widgets/widget_my_video_player";
import { CircularProgress } from "../widgets/circular_progress";
import { AddUnit, AddUnitDiscount, DiscountPill, storePink } from "./add_unit";
import { CartButton, storeBackground } from "./store_parts";
import { Icon } from "../widgets/icons";
import { AppColors, ColorPairs, alpha, css, cssPick } from "../../common/app_colors";
import { LoadState } from "../widgets/load_state";
import { localDigits } from "../../common/digits";

export const PageStoreItemDetail = observer(function PageStoreItemDetail(): ReactNode {
  const c = useScreenController<ControllerStoreItemDetail>();
  const dark = isDarkNow();
  const model = c.modelStoreItemDetail;
  const loaded = !c.isLoading && model !== undefined && c.item !== undefined;
  const background = storeBackground(dark);
  const titleColor = cssPick(ColorPairs.textPrimary, dark);
  const lineColor = cssPick(ColorPairs.primary, dark);
  // The app bar scrolls away with the content and comes back as soon as she scrolls up.
  const [barHidden, setBarHidden] = useState(false);
  const lastTop = useRef(0);
  const scrolled = (content: HTMLElement) => {
    const top = content.scrollTop;
    const down = top > lastTop.current;
    lastTop.current = top;
    // Hiding the bar makes the content taller, which at its end pulls the scroll back by itself:
    // that is not her scrolling up, and showing the bar for it would start the two over again.
    if (!down && top >= content.scrollHeight - content.clientHeight - 1) return;
    setBarHidden(down && top > 56);
  };
  return (
    <div data-testid="page-store-item-detail" data-state={loaded ? "ready" : c.phase === "failed" ? "failed" : "loading"} style={{ height: "100%", display: "flex", flexDirection: "column", background, overflow: "hidden" }}>
      <div data-testid="item-app-bar" data-hidden={barHidden} style={{ flex: "none", marginTop: barHidden ? -56 : 0, transition: "margin-top 150ms ease-out", position: "relative", zIndex: 1 }}>
        <WidgetAppBar
        testId="store"
          title={model?.appbarTitle ?? ""}
          centred
          onBack={() => c.back()}
          actions={loaded ? <CartButton count={c.cartItemCount ?? 0} onTap={() => void c.openCart()} /> : undefined}
        />
      </div>
      {!loaded ? (
        <LoadState phase={c.phase === "ready" ? "loading" : c.phase} onRetry={() => c.retry()} testId="item-detail">
          {() => null}
        </LoadState>
      ) : (
        <>
          <div data-testid="item-detail-content" onScroll={(e) => scrolled(e.currentTarget)} style={{ flex: 1, overflowY: "auto", paddingBottom: 56 }}>
            <ImageList images={model.images} label={model.title} />
            <div style={{ padding: "0 16px" }}>
              <p data-testid="item-category" className="t-caption" style={{ margin: "8px 0", color: storePink(dark), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
                {model.category}
              </p>
              <h2 data-testid="item-title" className="t-bodyText1" style={{ margin: "0 0 24px" }}>
                {model.title}
              </h2>
              <HomeWidgetDivider title={tr("page_store_item_detail_product_description")} titleColor={titleColor} lineColor={lineColor} paddingTop={0} paddingBottom={8} testId="item-description-title" />
              {model.video !== "" && (
                <div data-testid="item-video" style={{ margin: "8px 0 16px" }}>
                  <WidgetMyVideoPlayer video={model.video} cover={model.cover} aspectRatio={1} borderRadius={8} autoplay={false} />
                </div>
              )}
              <p data-testid="item-description" className="t-bodyText2" style={{ margin: "0 0 16px", whiteSpace: "pre-line" }}>
                {model.description}
              </p>
              {model.comments.length > 0 && (
                <HomeWidgetDivider title={tr("page_store_item_detail_comments")} titleColor={titleColor} lineColor={lineColor} paddingTop={0} paddingBottom={8} testId="item-comments-title" />
              )}
            </div>
            {model.comments.length > 0 && (
              <div data-testid="item-comments" style={{ height: 156, display: "flex", gap: 8, overflowX: "auto", padding: "8px 16px", boxSizing: "content-box" }}>
                {model.comments.map((comment, i) => (
                  <Comment key={i} comment={comment} />
                ))}
              </div>
            )}
            <div style={{ display: "flex", alignItems: "center", padding: "8px 16px" }}>
              <button
                type="button"
                data-testid="item-add-comment"
                onClick={() => void c.openRateBar(background)}
                className="t-button"
                style={{ display: "flex", alignItems: "center", gap: 8, padding: "6px 16px 6px 8px", paddingInlineStart: 8, paddingInlineEnd: 16, border: `1px solid ${storePink(dark)}`, borderRadius: 8, background: "transparent", color: storePink(dark), cursor: "pointer" }}
              >
                <Icon name="plus" size={20} />
                {tr(model.comments.length > 0 ? "page_store_item_add_comments" : "page_store_item_add_first_comments")}
              </button>
              <span style={{ flex: 1 }} />
              {model.comments.length > 0 && (
                <span data-testid="item-comment-count" className="t-bodyText1" style={{ fontWeight: 700 }}>
                  {localDigits(model.comments.length)}
                </span>
              )}
            </div>
          </div>
          <BottomAction item={c.item!} title={model.title} busy={c.isAddingToCart} onChanged={(q) => void c.storeAddToCart(q)} />
        </>
      )}
    </div>
  );
});

/** The picture pager, 10:7 on white; its dots stand at the bottom left in both languages. */
function ImageList({ images, label }: { images: readonly string[]; label: string }): ReactNode {
  const [page, setPage] = useState(0);
  return (
    <div data-testid="item-images" style={{ position: "relative", width: "100%", aspectRatio: "10 / 7", background: css(AppColors.white) }}>
      {/* A stop of the keyboard: the arrow keys slide the pictures. */}
      <div
        data-testid="item-images-strip"
        role="region"
        aria-label={label}
        tabIndex={0}
        dir="ltr"
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
        }}
        style={{ display: "flex", width: "100%", height: "100%", overflowX: "auto", scrollSnapType: "x mandatory", scrollbarWidth: "none" }}
      >
        {images.map((src, i) => (
          <img key={i} src={src} alt={label} style={{ flex: "none", width: "100%", height: "100%", objectFit: "contain", scrollSnapAlign: "start" }} />
        ))}
      </div>
      {images.length > 1 && (
        <div data-testid="item-image-dots" dir="ltr" style={{ position: "absolute", left: 8, bottom: 8, display: "flex", gap: 4 }}>
          {images.map((_, i) => (
            <span key={i} data-testid="item-image-dot" data-current={i === page} style={{ width: 6, height: 6, borderRadius: 3, background: i === page ? css(AppColors.pictureDotCurrent) : css(AppColors.pictureDot) }} />
          ))}
        </div>
      )}
    </div>
  );
}

function Comment({ comment }: { comment: StoreComment }): ReactNode {
  const dark = isDarkNow();
  const stars = Math.max(0, Math.min(5, Number(comment.rate) || 0));
  return (
    <div
      data-testid="item-comment"
      style={{ flex: "none", width: "calc((100vw - 32px) / 1.4)", maxWidth: "calc((100% - 8px) / 1.4)", height: 156, boxSizing: "border-box", padding: 8, borderRadius: 9, background: cssPick(ColorPairs.barSurface, dark), boxShadow: `0 1px 4px ${alpha(AppColors.black, 0.12)}`, display: "flex", flexDirection: "column" }}
    >
      <p className="t-bodyText2" style={{ margin: 0, flex: 1, overflow: "hidden", whiteSpace: "pre-line" }}>
        {comment.text}
      </p>
      <div style={{ display: "flex", alignItems: "center" }}>
        <span className="t-caption" style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {comment.date}
        </span>
        <span style={{ flex: 1 }} />
        <span data-testid="item-comment-stars" data-stars={stars} style={{ display: "flex" }}>
          {Array.from({ length: stars }, (_, i) => (
            <Icon key={i} name="star" size={8} color={css(AppColors.star)} />
          ))}
        </span>
      </div>
    </div>
  );
}

/** The product bar: add, or the quantity picker, and the price; only the server's quantity is shown. */
const BottomAction = observer(function BottomAction({ item, title, busy, onChanged }: { item: ModelStoreItemDetailItem; title: string; busy: boolean; onChanged: (quantity: number) => void }): ReactNode {
  const dark = isDarkNow();
  const count = Number(item.countAdded);
  // Add turns into a spinner and then into the stepper: the focus goes on to its plus.
  const bar = useRef<HTMLDivElement>(null);
  useFocusKept(bar, "[data-testid='number-picker-plus']");
  return (
    <div
      ref={bar}
      data-testid="item-bar"
      data-count={item.countAdded}
      style={{ position: "relative", marginTop: -56, height: 56, flex: "none", display: "flex", alignItems: "center", background: cssPick(ColorPairs.barSurface, dark), boxShadow: dark ? undefined : `0 -2px 6px ${alpha(AppColors.black, 0.12)}` }}
    >
      <div style={{ flex: 10, display: "flex", justifyContent: "center", alignItems: "center", minWidth: 0 }}>
        {busy ? (
          <span data-testid="item-bar-busy">
            <CircularProgress size={16} testId="item-bar-progress" />
          </span>
        ) : count === 0 ? (
          <div style={{ width: "100%" }}>
            <PositiveNegativeButton enabled single primaryOutline margin={DEFAULT_BUTTON_MARGIN} positiveText={tr("page_store_item_add_to_cart")} negativeText="" onTap={() => onChanged(1)} testId="item-add-to-cart" />
          </div>
        ) : (
          <WidgetMyNumberPicker name={title} deleteAtMinimum minimum={1} maximum={100} step={1} initialValue={count} borderless={false} onChanged={(v) => onChanged(Math.round(v))} onRemove={() => onChanged(0)} />
        )}
      </div>
      <div data-testid="item-bar-price" dir="ltr" style={{ flex: 9, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
        {item.discountPrice === "" ? (
          <AddUnit amount={item.price} style="t-bodyText1" />
        ) : (
          <>
            <span style={{ display: "flex", alignItems: "center", gap: 8 }}>
              <DiscountPill percent={item.discountPercent} />
              <AddUnitDiscount amount={item.price} unit={false} bold />
            </span>
            <AddUnit amount={item.discountPrice} style="t-bodyText1" />
          </>
        )}
      </div>
    </div>
  );
});

export function pageStoreItemDetail(productId: string): Screen<ControllerStoreItemDetail> {
  return screen<ControllerStoreItemDetail>({ name: "PageStoreItemDetail", create: () => new ControllerStoreItemDetail(productId), view: () => <PageStoreItemDetail /> });
}
