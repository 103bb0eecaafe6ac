// The plan's intro video over its text, as a sheet that closes when the video ends.
import type { ReactNode } from "react";
import { screen, type Screen } from "../../core/navigation";
import { WidgetVideoPlayerWithText } from "../widgets/widget_my_video_player";

export function fitnessVideoSheet({ video, cover, text }: { video: string; cover: string; text: string }): Screen<null> {
  return screen<null>({ name: "WidgetVideoPlayerWithText", view: (): ReactNode => <WidgetVideoPlayerWithText video={video} cover={cover} text={text} /> });
}
