// One post card: the square picture or video, the action row (like, share, link, save) and the
// title over the text, which stays on one line until the user asks to read more. The blog and the
// saved posts draw the same card; the saved posts' card reads its own read-more label.
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { ColorPairs, cssPick, AppColors, css } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { hasLink, type ControllerPostPages } from "../../controller/weblog/controller_weblog";
import type { Post } from "../../model/api_model/model_blog";
import { webAddressOrNone } from "../../model/api_model/model_notification";
import { WidgetMyVideoPlayer } from "../widgets/widget_my_video_player";
import { IconButton } from "../widgets/icon_button";
import type { IconName } from "../widgets/icons";

const LIKED_RED = css(AppColors.liked);

export type PostCardKind = "blog" | "saved";

function ActionButton({ testId, icon, color, disabled = false, label, onTap }: { testId: string; icon: IconName; color: string; disabled?: boolean; label: string; onTap: () => void }): ReactNode {
  return <IconButton testId={testId} label={label} icon={icon} color={color} disabled={disabled} onClick={onTap} />;
}

function PostPicture({ address }: { address: string }): ReactNode {
  const [broken, setBroken] = useState(false);
  // Only web addresses are loaded; anything else, like a picture that fails, leaves the square empty.
  const src = webAddressOrNone(address, "post picture");
  return (
    <div data-testid="post-picture" style={{ width: "100%", aspectRatio: "1", overflow: "hidden", background: "var(--color-surface)" }}>
      {broken || !src ? null : <img src={src} alt="" loading="lazy" onError={() => setBroken(true)} style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }} />}
    </div>
  );
}

/**
 * `near` false: the card is far from view, and its video gives way to its cover picture of the
 * same size, so the player goes with it (back near, the video starts again from its cover).
 */
export const ItemPost = observer(function ItemPost({ post, index, blog, kind, near = true }: { post: Post; index: number; blog: ControllerPostPages; kind: PostCardKind; near?: boolean }): ReactNode {
  const dark = isDarkNow();
  const icon = cssPick(ColorPairs.icon, dark);
  const busyIcon = cssPick(ColorPairs.iconDisable, dark);
  const liked = post.isLike === "true";
  const saved = post.isSave === "true";
  const expanded = post.isExpanded;
  const busy = blog.isBusy;
  return (
    <article data-testid="post" data-post-id={post.postId} data-liked={String(liked)} data-saved={String(saved)} data-expanded={String(expanded)} style={{ paddingBottom: 8 }}>
      {post.contentType === "image" ? (
        <PostPicture address={post.contentUrl} />
      ) : !near ? (
        <PostPicture address={post.cover} />
      ) : (
        <WidgetMyVideoPlayer
          video={post.contentUrl}
          cover={post.cover}
          index={index}
          aspectRatio={1}
          borderRadius={0}
          autoplay={false}
          playingIndex={{ get: () => blog.playingIndex }}
          onPlay={(i) => blog.playStarted(i)}
        />
      )}
      {/* The row reads left to right in both languages. */}
      <div data-testid="post-actions" style={{ display: "flex", alignItems: "center", direction: "ltr", padding: "0 4px" }}>
        <ActionButton testId="post-like" icon={liked ? "favorite" : "favoriteBorder"} color={busy ? busyIcon : liked ? LIKED_RED : icon} disabled={busy} label={tr("page_weblog_like")} onTap={() => void blog.toggleLike(post)} />
        <ActionButton testId="post-share" icon="send" color={icon} label={tr("page_weblog_share")} onTap={() => void blog.share(post)} />
        {hasLink(post) ? <ActionButton testId="post-link" icon="language" color={icon} label={tr("page_weblog_link")} onTap={() => void blog.openLink(post)} /> : null}
        <span style={{ flex: 1 }} />
        <ActionButton testId="post-save" icon={saved ? "bookmark" : "bookmarkBorder"} color={busy ? busyIcon : icon} disabled={busy} label={tr("page_weblog_save")} onTap={() => void blog.toggleSave(post)} />
      </div>
      <div style={{ padding: "0 16px" }}>
        <div className="t-bodyText1" data-testid="post-title" style={{ color: cssPick(ColorPairs.textHighEmphasis, dark) }}>
          {post.title}
        </div>
        {expanded ? <div style={{ height: 16 }} /> : null}
        <div style={{ display: "flex", alignItems: "baseline", gap: 4 }}>
          <div
            className="t-bodyText2"
            data-testid="post-description"
            style={{ flex: 1, minWidth: 0, textAlign: "justify", ...(expanded ? { whiteSpace: "pre-wrap" } : { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }) }}
          >
            {post.description}
          </div>
          {expanded ? null : (
            <button
              type="button"
              data-testid="post-read-more"
              className="t-button"
              onClick={() => blog.readMore(post)}
              style={{ border: "none", background: "transparent", padding: "8px 4px", cursor: "pointer", flex: "none", color: cssPick(ColorPairs.textPrimary, dark) }}
            >
              {tr(kind === "blog" ? "page_weblog_read_more" : "page_weblog_save_read_more")}
            </button>
          )}
        </div>
        {expanded ? <div style={{ height: 16 }} /> : null}
      </div>
    </article>
  );
});
