// Small parts the pregnancy screens share: a spinner with a way out, the app bar of a pushed page
// and a contraception tile (the home cards' title line is in home_title_line.tsx).
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { AppColors, css, alpha } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import { tr } from "../../common/app_texts";
import { assetUrl } from "../../platform/assets";
import "./pregnancy.css";

/**
 * The spinner while data load; when they could not be loaded, a retry and, where the screen
 * may not be left otherwise, a close button.
 */
export function LoadingBox({ failed, onRetry, onClose, fill }: { failed: boolean; onRetry: () => void; onClose?: () => void; fill?: boolean }): ReactNode {
  return (
    <div className="preg-spinner-box" data-testid="preg-loading" style={fill ? { flex: 1 } : undefined}>
      {!failed && <div className="preg-spinner" role="progressbar" style={{ borderColor: alpha(AppColors.primaryLight, 0.25), borderTopColor: css(AppColors.primaryLight) }} />}
      {failed && (
        <div style={{ display: "flex", gap: 8 }}>
          <button type="button" className="preg-text-button t-button" data-testid="preg-retry" onClick={onRetry} style={{ color: css(AppColors.textPrimaryLight) }}>
            {tr("api_services_retry")}
          </button>
          {onClose && (
            <button type="button" className="preg-text-button t-button" data-testid="preg-close" onClick={onClose} style={{ color: css(AppColors.textPrimaryLight) }}>
              {tr("common_close")}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/** A tile of the contraception card and sheet: picture and bold label on a card. */
export const PreventItem = observer(function PreventItem({ image, label, onTap, testId, style }: { image: string; label: string; onTap: () => void; testId: string; style?: CSSProperties }): ReactNode {
  const dark = isDarkNow();
  return (
    <button
      type="button"
      className="preg-tile t-bodyText2"
      data-testid={testId}
      onClick={onTap}
      style={{
        background: dark ? "var(--color-surface)" : css(AppColors.white),
        boxShadow: dark ? `0 2px 4px ${alpha(AppColors.black, 0.5)}` : `0 2px 6px ${css(AppColors.primaryTintLight)}, 0 1px 3px ${alpha(AppColors.black, 0.12)}`,
        borderColor: dark ? css(AppColors.textPrimaryDark) : "transparent",
        ...style,
      }}
    >
      <img src={assetUrl(image)} alt="" />
      <span>{label}</span>
    </button>
  );
});
