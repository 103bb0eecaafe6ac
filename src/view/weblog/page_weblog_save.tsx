// The saved posts, opened from the blog; the same cards as the blog's.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../common/app_texts";
import { screen, type Screen } from "../../core/navigation";
import { ControllerWeblogSave } from "../../controller/weblog/controller_weblog_save";
import { useScreenController } from "../navigation_host";
import { ItemPost } from "./item_post";
import { PostList } from "./post_list";
import { WidgetAppBar } from "../widgets/widget_app_bar";

/**
 * Draws the saved posts with the blog's list and card, fed by its own controller. `kind="saved"`
 * makes the card pick its other read-more label. The app bar shares the test id `weblog` with the
 * blog page, while the root and the list have their own ids.
 */
export const PageWeblogSave = observer(function PageWeblogSave(): ReactNode {
  const c = useScreenController<ControllerWeblogSave>();
  return (
    <div data-testid="page-weblog-save" data-state={c.firstFailed ? "failed" : c.isLoading ? "loading" : "ready"} style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--color-page-background)" }}>
      <WidgetAppBar testId="weblog" title={tr("page_weblog_save_appbar_title")} onBack={() => c.back()} />
      <PostList list={c} testId="weblog-save-list" card={(post, i, near) => <ItemPost post={post} index={i} blog={c} near={near} kind="saved" />} />
    </div>
  );
});

/**
 * The controller is made through `create`, separate from the blog's, so the two pages keep their
 * own posts and busy state.
 */
export function pageWeblogSave(): Screen<ControllerWeblogSave> {
  return screen<ControllerWeblogSave>({ name: "PageWeblogSave", create: () => new ControllerWeblogSave(), view: () => <PageWeblogSave /> });
}
