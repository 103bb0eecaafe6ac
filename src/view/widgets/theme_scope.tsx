// Draws a subtree in one of the app's themes. Screens drawn in green wrap themselves in
// <ThemeScope>; it follows the current language and brightness, so a mode change redraws it.
import { observer } from "mobx-react-lite";
import { useInsertionEffect, type CSSProperties, type ReactNode } from "react";
import {
  currentBrightness,
  currentLocale,
  installThemeStyles,
  themeFor,
  themeVariables,
  type AppTheme,
  type ThemeFamily,
} from "../../common/app_themes";

export interface ThemeScopeProps {
  children?: ReactNode;
  /** Green ("secondary") unless told otherwise. */
  family?: ThemeFamily;
  className?: string;
  style?: CSSProperties;
}

/** The theme a scope of `family` takes now. */
export function scopeTheme(family: ThemeFamily = "secondary"): AppTheme {
  return themeFor(currentLocale(), currentBrightness(), family);
}

export const ThemeScope = observer(function ThemeScope({ children, family = "secondary", className, style }: ThemeScopeProps) {
  const theme = scopeTheme(family);
  useInsertionEffect(() => installThemeStyles(), []);
  const vars = themeVariables(theme) as unknown as CSSProperties;
  return (
    <div
      className={className ? "theme-scope " + className : "theme-scope"}
      data-theme={theme.name}
      style={{ ...vars, colorScheme: theme.brightness, ...style }}
    >
      {children}
    </div>
  );
});
