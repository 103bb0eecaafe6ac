// The cart: a line per product with its quantity, the delivery fields, the server's invoice for
// the cart and the postal code, and the pay button that opens the payment page in the browser.
// Every amount is the server's; nothing here adds anything up.
import { action, makeObservable, observable, runInAction } from "mobx";
import { tr } from "../../common/app_texts";
import { openLinkToBrowser, showMySnackBar } from "../../common/dialogs";
import { log } from "../../core/logger";
import { ModelCartItem, type ModelCartPaymentDetail, type ModelStoreCart } from "../../model/api_model/model_shop";
import { CartState } from "../../model/state/cart_state";
import { readCartAgainOnReturn } from "../../model/state/payment_return";
import { analytics } from "../../platform/analytics";
import { ControllerLoadOnce } from "../load_once";

/** The postal code keeps Western and Persian digits only, at most ten of them. */
export function filterPostalCode(text: string): string {
  return text.replace(/[^0-9\u06F0-\u06F9]/g, "").slice(0, 10);
}

/** The payment page opens in the browser only from a web address. */
export function isPaymentLink(link: string): boolean {
  return /^https?:\/\/[^/\s]/i.test(link.trim());
}

export type DeliveryField = "postalAddress" | "transferee" | "description";

export class ControllerStoreCart extends ControllerLoadOnce<ModelStoreCart> {
  /** A payment request is out, or its page is being opened: pay does nothing meanwhile. */
  isPaying = false;
  items: ModelCartItem[] | undefined = undefined;
  postalAddress = "";
  postalCode = "";
  transferee = "";
  description = "";
  paymentDetail: ModelCartPaymentDetail | undefined = undefined;
  /** The postal code of the last invoice request; the one the cart came with counts as not sent. */
  lastPostalCode = "";
  /** Ids of the lines whose request is out. */
  readonly busyLines = observable.set<string>();

  /** Invoice requests overlap; only the newest one's reply may replace the invoice. */
  private invoicesSent = 0;
  private invoiceShown = 0;

  constructor() {
    super();
    makeObservable(this, {
      isPaying: observable,
      items: observable.ref,
      postalAddress: observable,
      postalCode: observable,
      transferee: observable,
      description: observable,
      paymentDetail: observable.ref,
      postalCodeChanged: action,
      setField: action,
      lineChanged: action,
    });
  }

  override onInit(): void {
    // Back from the payment page: the cart may have been paid.
    this.follow(
      () => CartState.get().staleness,
      () => void this.load(),
    );
    void this.storeCart();
    this.logEvent();
  }

  logEvent(): void {
    void analytics.logEvent("pageStoreCart");
  }

  protected fetch(): Promise<ModelStoreCart | undefined> {
    return this.api.storeCart();
  }

  protected override take(reply: ModelStoreCart): void {
    super.take(reply);
    this.items = [...reply.items];
    this.postalAddress = reply.postalAddress;
    this.postalCode = filterPostalCode(reply.postalCode);
    this.transferee = reply.transferee;
    this.description = reply.description;
    this.paymentDetail = reply.paymentDetail;
  }

  async storeCart(): Promise<void> {
    await this.load();
  }

  setField(field: DeliveryField, text: string): void {
    this[field] = text;
  }

  /** A code of nine or ten characters that was not the last one sent asks for the invoice. */
  postalCodeChanged(text: string): void {
    const code = filterPostalCode(text);
    if (code === this.postalCode) return;
    this.postalCode = code;
    if ((code.length === 9 || code.length === 10) && code !== this.lastPostalCode) void this.storePaymentDetail();
  }

  async storePaymentDetail(): Promise<void> {
    const postalCode = this.postalCode;
    // Taken as sent before the request, so a failed one is not repeated for the same code.
    this.lastPostalCode = postalCode;
    const sent = ++this.invoicesSent;
    const reply = await this.api.storePaymentDetail({ postalCode });
    if (!reply || sent < this.invoiceShown) return;
    runInAction(() => {
      this.invoiceShown = sent;
      this.paymentDetail = reply;
    });
  }

  isLineBusy(id: string): boolean {
    return this.busyLines.has(id);
  }

  /** Sets a line's total quantity on the server; 0 takes it out. */
  async storeAddToCart(item: ModelCartItem, quantity: number): Promise<void> {
    if (this.busyLines.has(item.id)) return;
    runInAction(() => this.busyLines.add(item.id));
    const reply = await this.api.storeAddToCart({ id: item.id, count: String(quantity) });
    let reported = item;
    if (reply) {
      reported = new ModelCartItem({ ...item, price: reply.price, discountPrice: reply.discountPrice, countAdded: reply.countAdded });
    }
    runInAction(() => this.busyLines.delete(item.id));
    this.lineChanged(reported);
  }

  /** A line reported its item: gone at "0", else replaced; the invoice is asked for again either way. */
  lineChanged(item: ModelCartItem): void {
    const items = this.items ?? [];
    this.items = item.countAdded === "0" ? items.filter((i) => i.id !== item.id) : items.map((i) => (i.id === item.id ? item : i));
    void this.storePaymentDetail();
  }

  /** Pay: one request at a time; the button stays off until the payment page has opened. */
  async storePayment(): Promise<void> {
    if (this.isPaying) return;
    runInAction(() => (this.isPaying = true));
    const link = await this.api.storePayment({
      postalAddress: this.postalAddress,
      postalCode: this.postalCode,
      transferee: this.transferee,
      description: this.description,
    });
    if (link !== undefined) {
      if (isPaymentLink(link)) {
        readCartAgainOnReturn();
        await this.guard(openLinkToBrowser(link));
      } else {
        log.error(`store cart ::: not a payment address: ${link.slice(0, 40)}`);
        void showMySnackBar(tr("utils_error_transmitting_to_payment_gateway"), tr("common_unsuccessful"));
      }
    }
    runInAction(() => (this.isPaying = false));
  }

  back(): void {
    this.close();
  }
}
