// The blog page: the server's posts, newest first, with a button to the saved posts.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../common/app_texts";
import { screen, type Screen } from "../../core/navigation";
import { ControllerWeblog } from "../../controller/weblog/controller_weblog";
import { useScreenController } from "../navigation_host";
import { ItemPost } from "./item_post";
import { PostList } from "./post_list";
import { WidgetAppBar } from "../widgets/widget_app_bar";
import { IconButton } from "../widgets/icon_button";

/**
 * Draws the blog screen around one controller, which feeds the post list and also receives the
 * cards' likes, saves and shares. The root's `data-state` tests failure before loading, so a
 * failed first page reads "failed" whatever `isLoading` says. Being an observer, the page redraws
 * when the controller values it read change.
 */
export const PageWeblog = observer(function PageWeblog(): ReactNode {
  const c = useScreenController<ControllerWeblog>();
  return (
    <div data-testid="page-weblog" data-state={c.firstFailed ? "failed" : c.isLoading ? "loading" : "ready"} style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--color-page-background)" }}>
      <WidgetAppBar
        testId="weblog"
        title={tr("page_weblog_appbar_title")}
        onBack={() => c.back()}
        actions={
          <IconButton testId="weblog-saved" label={tr("page_weblog_save_appbar_title")} icon="bookmarks" onClick={() => void c.openSaved()} />
        }
      />
      <PostList list={c} testId="weblog-list" card={(post, i, near) => <ItemPost post={post} index={i} blog={c} near={near} kind="blog" />} />
    </div>
  );
});

/**
 * `create` is a function, so calling `pageWeblog` builds no controller yet. Its type must match
 * the one `PageWeblog` names in `useScreenController`.
 */
export function pageWeblog(): Screen<ControllerWeblog> {
  return screen<ControllerWeblog>({ name: "PageWeblog", create: () => new ControllerWeblog(), view: () => <PageWeblog /> });
}
