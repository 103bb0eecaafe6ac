// Binds the blog and the saved posts to their screens, each loaded on first use.
import { bindLazyRoute } from "../../core/routes";
import { Routes } from "../../common/routes";

export function bindWeblogRoutes(): void {
  bindLazyRoute(Routes.weblog, () => import("./page_weblog").then((m) => m.pageWeblog));
  bindLazyRoute(Routes.weblogSave, () => import("./page_weblog_save").then((m) => m.pageWeblogSave));
}
