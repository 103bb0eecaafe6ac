// The cart's item count the store front, the product page and the cart show in their badge.
import { action, makeObservable, observable } from "mobx";
import { shared, type StoredState } from "./shared_state";

export class CartState implements StoredState {
  /** Unset until a reply named it. */
  count: number | undefined = undefined;
  /** Counts the times the cart is to be read again (the app came back from the payment page). */
  staleness = 0;

  constructor() {
    makeObservable(this, { count: observable, staleness: observable, setCount: action, markStale: action, load: action });
  }

  /** Nothing is stored: after a sign-in or sign-out the count is unknown again. */
  load(): void {
    this.count = undefined;
  }

  static get(): CartState {
    return shared(CartState);
  }

  setCount(count: number): void {
    if (Number.isFinite(count) && count >= 0) this.count = count;
  }

  markStale(): void {
    this.staleness++;
  }
}
