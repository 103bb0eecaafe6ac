// Blog pages and the user's earlier app rating.
import { checked, flag, intText, listOf, model, record, text } from "./reader";

/** Which page of posts this is; "currentPage" "1" replaces the list shown. */
export class Pagination extends model({ currentPage: text, nextPage: text, perPage: text }) {}

export class Post extends model({
  id: text,
  postId: text,
  title: text,
  description: text,
  contentUrl: text,
  contentType: text,
  cover: text,
  isLike: flag,
  isSave: flag,
  likes: text,
  tag: text,
  link: text,
  createdAt: text,
  updatedAt: text,
}) {
  /** Set when the user expands the text, so it stays expanded while the list redraws. */
  isExpanded = false;
}

/** One page of posts, read from the whole reply. */
export class ModelBlogPosts extends model({
  success: text,
  message: text,
  pagination: record(Pagination),
  result: listOf(Post),
}) {}

/** The stars she gave before, 0 to 5; any other count is no preset the sheet can show. */
export class ModelGetRate extends model({ rate: checked(intText, (t) => Number(t) <= 5), review: text, link: text }) {}
