// The cart: its lines with their quantity pickers, the delivery fields, the server's invoice and
// the pay bar.
import { WidgetAppBar } from "../widgets/widget_app_bar";
import { useFocusKept } from "../widgets/focus_kept";
import { observer } from "mobx-react-lite";
import { Fragment, useRef, type ReactNode } from "react";
import { ColorPairs, cssPick, AppColors, alpha } from "../../common/app_colors";
import { tr, type TextKey } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerStoreCart, type DeliveryField } from "../../controller/store/controller_store_cart";
import type { ModelCartItem, ModelCartPaymentDetail } from "../../model/api_model/model_shop";
import { useScreenController } from "../navigation_host";
import { CircularProgress } from "../widgets/circular_progress";
import { HomeWidgetDivider } from "../widgets/home_widget_divider";
import { DEFAULT_BUTTON_MARGIN, PositiveNegativeButton } from "../widgets/positive_negative_button";
import { WidgetMyNumberPicker } from "../widgets/widget_my_number_picker";
import { AddUnit, AddUnitDiscount, storePink } from "./add_unit";
import { storeBackground } from "./store_parts";
import { LoadState } from "../widgets/load_state";
import { keptValue } from "../widgets/kept_value";

export const PageStoreCart = observer(function PageStoreCart(): ReactNode {
  const c = useScreenController<ControllerStoreCart>();
  const dark = isDarkNow();
  const items = c.items;
  const detail = c.paymentDetail;
  const green = { titleColor: cssPick(ColorPairs.textSecondary, dark), lineColor: cssPick(ColorPairs.secondary, dark) };
  return (
    <div data-testid="page-store-cart" data-state={c.phase} style={{ height: "100%", display: "flex", flexDirection: "column", background: storeBackground(dark) }}>
      <WidgetAppBar testId="store" title={tr("page_store_cart_appbar_title")} onBack={() => c.back()} />
      {c.phase !== "ready" || !items || !detail ? (
        <LoadState phase={c.phase === "ready" ? "loading" : c.phase} onRetry={() => c.retry()} testId="cart">
          {() => null}
        </LoadState>
      ) : items.length === 0 ? (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <p data-testid="cart-empty" className="t-bodyText1">
            {tr("page_store_cart_cart_is_empty")}
          </p>
        </div>
      ) : (
        <>
          <div data-testid="cart-content" style={{ flex: 1, overflowY: "auto", padding: 16 }}>
            {items.map((item, i) => (
              <Fragment key={item.id}>
                {i > 0 && <div style={{ height: 1, background: cssPick(ColorPairs.disabled, dark), margin: "8px 0" }} />}
                <CartItem item={item} cart={c} />
              </Fragment>
            ))}
            <HomeWidgetDivider title={tr("page_store_cart_address_detail")} {...green} paddingTop={16} paddingBottom={8} testId="cart-address-title" />
            <DeliveryInput field="postalAddress" hint="page_store_cart_postal_address" cart={c} />
            <PostalCodeInput cart={c} />
            <DeliveryInput field="transferee" hint="page_store_cart_transferee" cart={c} />
            <DeliveryInput field="description" hint="page_store_cart_description" cart={c} />
            <p className="t-bodyText2" style={{ margin: "8px 0 0" }}>
              {tr("page_store_cart_send_description")}
            </p>
            <HomeWidgetDivider title={tr("page_store_cart_payment_detail")} {...green} paddingTop={16} paddingBottom={8} testId="cart-payment-title" />
            <PaymentDetail detail={detail} />
          </div>
          <BottomAction detail={detail} paying={c.isPaying} onPay={() => void c.storePayment()} />
        </>
      )}
    </div>
  );
});

const FIELD_STYLE = {
  width: "100%",
  boxSizing: "border-box",
  minHeight: 56,
  padding: 16,
  marginBottom: 8,
  borderRadius: 4,
  resize: "none",
  fieldSizing: "content",
  maxHeight: 16 * 2 + 10 * 20,
  fontFamily: "inherit",
  background: "transparent",
  color: "inherit",
} as const;

const DeliveryInput = observer(function DeliveryInput({ field, hint, cart }: { field: DeliveryField; hint: TextKey; cart: ControllerStoreCart }): ReactNode {
  const dark = isDarkNow();
  return (
    <textarea
      data-testid={`cart-${field}`}
      className="t-bodyText2"
      rows={1}
      placeholder={tr(hint)}
      aria-label={tr(hint)}
      value={cart[field]}
      onChange={(e) => cart.setField(field, e.target.value)}
      style={{ ...FIELD_STYLE, border: `1px solid ${cssPick(ColorPairs.disabled, dark)}` }}
    />
  );
});

const PostalCodeInput = observer(function PostalCodeInput({ cart }: { cart: ControllerStoreCart }): ReactNode {
  const dark = isDarkNow();
  return (
    <textarea
      data-testid="cart-postalCode"
      className="t-bodyText2"
      rows={1}
      placeholder={tr("page_store_cart_postal_code")}
      aria-label={tr("page_store_cart_postal_code")}
      value={cart.postalCode}
      onChange={keptValue((t) => cart.postalCodeChanged(t), () => cart.postalCode)}
      style={{ ...FIELD_STYLE, border: `1px solid ${cssPick(ColorPairs.disabled, dark)}` }}
    />
  );
});

const CartItem = observer(function CartItem({ item, cart }: { item: ModelCartItem; cart: ControllerStoreCart }): ReactNode {
  const busy = cart.isLineBusy(item.id);
  // The stepper turns into a spinner while the cart changes: the focus comes back to it.
  const row = useRef<HTMLDivElement>(null);
  useFocusKept(row);
  return (
    <div ref={row} data-testid="cart-item" data-product-id={item.id} data-count={item.countAdded} style={{ display: "flex", height: 112 }}>
      <img src={item.image} alt={item.title} style={{ width: 112, height: 112, objectFit: "cover", borderRadius: 4.5, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", paddingTop: 8, paddingInlineStart: 8 }}>
        <p className="t-bodyText1" style={{ margin: 0, flex: 1, overflow: "hidden", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical" }}>
          {item.title}
        </p>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 4 }}>
          {busy ? (
            <span data-testid="cart-item-busy" style={{ width: 136, height: 40, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <CircularProgress size={16} testId="cart-item-progress" />
            </span>
          ) : (
            <WidgetMyNumberPicker
              deleteAtMinimum
              name={item.title}
              minimum={1}
              maximum={100}
              step={1}
              initialValue={Number(item.countAdded)}
              borderless={false}
              onChanged={(v) => void cart.storeAddToCart(item, Math.round(v))}
              onRemove={() => void cart.storeAddToCart(item, 0)}
            />
          )}
          <span data-testid="cart-item-price" dir="ltr" style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
            {item.discountPrice === "" ? (
              <AddUnit amount={item.price} />
            ) : (
              <>
                <AddUnit amount={item.discountPrice} />
                <AddUnitDiscount amount={item.price} />
              </>
            )}
          </span>
        </div>
      </div>
    </div>
  );
});

function InvoiceLine({ label, children, large = false, testId }: { label: string; children: ReactNode; large?: boolean; testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
      <span className={large ? "t-bodyText1" : "t-bodyText2"}>{label}</span>
      {children}
    </div>
  );
}

/** The invoice as the server sent it; nothing here is added up. */
function PaymentDetail({ detail }: { detail: ModelCartPaymentDetail }): ReactNode {
  const dark = isDarkNow();
  const rule = <div style={{ height: 1, background: cssPick(ColorPairs.disabled, dark), margin: "8px 0" }} />;
  return (
    <div data-testid="cart-invoice" style={{ padding: "0 8px", display: "flex", flexDirection: "column" }}>
      <InvoiceLine label={tr("page_store_cart_total_price")} testId="invoice-total">
        <AddUnit amount={detail.totalPrice} />
      </InvoiceLine>
      <div style={{ height: 4 }} />
      <InvoiceLine label={tr("page_store_cart_total_discount")} testId="invoice-discount">
        <AddUnit amount={detail.totalDiscount} color={storePink(dark)} />
      </InvoiceLine>
      <div style={{ height: 4 }} />
      <InvoiceLine label={tr("page_store_cart_price")} testId="invoice-price">
        <AddUnit amount={detail.price} />
      </InvoiceLine>
      {rule}
      <InvoiceLine label={tr("page_store_cart_shippingConst")} testId="invoice-shipping">
        {detail.shippingCost === "-1" ? <span className="t-bodyText2">-</span> : <AddUnit amount={detail.shippingCost} />}
      </InvoiceLine>
      <div style={{ height: 4 }} />
      <p data-testid="invoice-shipping-text" className="t-caption" style={{ margin: 0 }}>
        {detail.shippingText}
      </p>
      {rule}
      <InvoiceLine label={tr("page_store_cart_final_price")} large testId="invoice-final">
        <AddUnit amount={detail.finalPrice} style="t-bodyText1" />
      </InvoiceLine>
    </div>
  );
}

function BottomAction({ detail, paying, onPay }: { detail: ModelCartPaymentDetail; paying: boolean; onPay: () => void }): ReactNode {
  const dark = isDarkNow();
  return (
    <div data-testid="cart-bar" style={{ height: 56, flex: "none", display: "flex", alignItems: "center", background: cssPick(ColorPairs.barSurface, dark), boxShadow: dark ? undefined : `0 -2px 6px ${alpha(AppColors.black, 0.12)}` }}>
      <div style={{ flex: 10, minWidth: 0 }}>
        <PositiveNegativeButton enabled={!paying} single primaryOutline margin={DEFAULT_BUTTON_MARGIN} positiveText={tr("page_store_cart_payment")} negativeText="" onTap={onPay} testId="cart-pay" />
      </div>
      <div style={{ flex: 9, height: "100%", display: "flex", flexDirection: "column" }}>
        <span className="t-caption" style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", whiteSpace: "nowrap" }}>
          {tr("page_store_cart_final_price")}
        </span>
        <span data-testid="cart-bar-final" style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <AddUnit amount={detail.finalPrice} />
        </span>
      </div>
    </div>
  );
}

export function pageStoreCart(): Screen<ControllerStoreCart> {
  return screen<ControllerStoreCart>({ name: "PageStoreCart", create: () => new ControllerStoreCart(), view: () => <PageStoreCart /> });
}
