// Every reply model and the reader kit. The food search and the blog each have a record named
// `Pagination`; the food search's is exported here as `FoodsPagination`.
export * from "./reader";
export * from "./model_start";
export * from "./model_home";
export * from "./model_cycle";
export * from "./model_mood";
export * from "./model_question";
export * from "./model_blog";
export { Pagination } from "./model_blog";
export * from "./model_fitness";
export * from "./model_nutrition";
export { Pagination as FoodsPagination } from "./model_nutrition";
export * from "./model_consultation";
export * from "./model_shop";
export * from "./model_support";
export * from "./model_notification";
export * from "./model_push_payload";
