// After the payment page opened, the cart may have been paid: when the app comes back to the
// front, the cart count (and the cart, where it is open) is read again.
import { onceAppResumed } from "../../platform/app_resume";
import { CartState } from "./cart_state";

let pending: (() => void) | undefined;

export function readCartAgainOnReturn(): void {
  pending?.();
  pending = onceAppResumed(() => {
    pending = undefined;
    CartState.get().markStale();
  });
}
