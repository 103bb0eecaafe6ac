// The title line of this section's home cards, in their colours. Apart from the section's other
// shared parts so that a home card loads no more than it draws.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import { HomeWidgetDivider } from "../widgets/home_widget_divider";

export const HomeTitleLine = observer(function HomeTitleLine({ title }: { title: string }): ReactNode {
  const dark = isDarkNow();
  return <HomeWidgetDivider testId="preg-title-line" title={title} titleColor={cssPick(ColorPairs.textPrimary, dark)} lineColor={cssPick(ColorPairs.primary, dark)} paddingTop={0} paddingBottom={8} />;
});
