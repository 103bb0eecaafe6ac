// The shop: store front, category page, search, product page, cart and ratings. Money and counts
// are whole numbers in decimal digits; an empty "discountPrice" means no discount.
import { amountOrMinusOne, intText, intTextOrEmpty, listOf, model, record, text, textList } from "./reader";

/** One product card, in a category row and on the category page. */
export class StoreListItem extends model({
  image: text,
  title: text,
  price: intText,
  discountPrice: intTextOrEmpty,
  discountPercent: text,
  id: text,
}) {}

export class StoreList extends model({ title: text, items: listOf(StoreListItem), id: text }) {}

export class ModelStore extends model({
  categoryList: listOf(StoreList),
  cartItemCount: intText,
  provider: text,
}) {}

export class ModelStoreSeeMore extends model({ appbarTitle: text, items: listOf(StoreListItem) }) {}

export class StoreSearchItem extends model({ image: text, text: text, id: text }) {}

export class ModelStoreSearch extends model({ searchItems: listOf(StoreSearchItem) }) {
  /** What the store front holds before its first search reply. */
  static empty(): ModelStoreSearch {
    return new ModelStoreSearch({ searchItems: [] });
  }
}

export class StoreComment extends model({ text: text, rate: intText, date: text }) {}

/** A product's price and cart state; also the whole reply of adding to the cart. */
export class ModelStoreItemDetailItem extends model({
  countAdded: intText,
  price: intText,
  discountPrice: intTextOrEmpty,
  discountPercent: text,
  cartItemCount: intText,
  id: text,
}) {}

export class ModelStoreItemDetail extends model({
  appbarTitle: text,
  images: textList,
  video: text,
  cover: text,
  category: text,
  title: text,
  description: text,
  comments: listOf(StoreComment),
  item: record(ModelStoreItemDetailItem),
}) {}

export class ModelCartItem extends model({
  image: text,
  countAdded: intText,
  title: text,
  price: intText,
  discountPrice: intTextOrEmpty,
  id: text,
}) {}

/** The cart's invoice; "shippingCost" "-1" means no cost to show yet. */
export class ModelCartPaymentDetail extends model({
  totalPrice: intText,
  totalDiscount: intText,
  price: intText,
  shippingCost: amountOrMinusOne,
  shippingText: text,
  finalPrice: intText,
}) {}

export class ModelStoreCart extends model({
  items: listOf(ModelCartItem),
  postalAddress: text,
  postalCode: text,
  transferee: text,
  description: text,
  paymentDetail: record(ModelCartPaymentDetail),
}) {}

export class ModelStoreGetRate extends model({ rate: intText, review: text }) {}
