// The title line of this section's home cards, in their colours. Apart from the section's other
// shared parts so that a home card loads no more than it draws.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { css } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import { HomeWidgetDivider } from "../widgets/home_widget_divider";

export const HomeTitleLine = observer(function HomeTitleLine({ title }: { title: string }): ReactNode {
  const dark = isDarkNow();
  return <HomeWidgetDivider testId="preg-title-line" title={title} titleColor={css(dark ? 0xfff45875 : 0xfff1455e)} lineColor={css(dark ? 0xfff1455e : 0xfff8728d)} paddingTop={0} paddingBottom={8} />;
});
