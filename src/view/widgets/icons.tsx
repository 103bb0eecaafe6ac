// The app's one icon set: every icon's shape, by name, in one table. An icon is either filled
// (the Material rounded shapes) or drawn in line with rounded ends (`line` is the stroke width).
// Icons that point along the reading direction carry `mirrorInRtl` and turn in Persian here,
// so no screen mirrors one itself.
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { currentLocale } from "../../common/app_themes";

/**
 * A plain string is the `d` of one path and follows its icon's mode: filled in a filled icon,
 * stroked in a line icon. The object form is for a solid spot inside a line icon. It is filled and
 * still takes the stroke around it, so each eye of `face`, drawn with radius 0.6 under a stroke of
 * 2, comes out with radius 0.6 + 1 = 1.6. In a filled icon both forms draw alike.
 */
type Part = string | { readonly d: string; readonly filled: true };

/**
 * Coordinates are in the fixed 24 by 24 box of `Icon`, whatever size the icon is shown at. The
 * presence of `line` alone chooses the mode: it is tested against undefined, so even a width of 0
 * would make a line icon.
 */
interface IconShape {
  /**
   * Drawn in this order, a later part over an earlier one, all in the same colour. The array is
   * readonly because the table is declared `as const`, and its readonly tuples would not fit a
   * mutable array type.
   */
  readonly paths: readonly Part[];
  /** Drawn in line of this width; filled when absent. */
  readonly line?: number;
  /** Points along the reading direction: mirrored in right-to-left languages. */
  readonly mirrorInRtl?: boolean;
}

/**
 * `satisfies` checks each row against `IconShape` yet keeps the literal keys, from which
 * `IconName` is made. Annotating the table as a `Record<string, IconShape>` instead would widen
 * the names to any string, and a misspelt name would compile. A new row needs paths that fit the
 * 24-unit box, `line` if it is to be stroked, and `mirrorInRtl` if it should turn in Persian.
 * `back` and `send` carry that flag; `chevronLeft` and `chevronRight` do not, so they keep their
 * side in both directions.
 */
const ICONS = {
  // filled, Material rounded
  back: { paths: ["M14.71 6.71a.996.996 0 0 0-1.41 0L8.71 11.3a.996.996 0 0 0 0 1.41l4.59 4.59a.996.996 0 1 0 1.41-1.41L10.83 12l3.88-3.88c.39-.39.38-1.03 0-1.41z"], mirrorInRtl: true },
  cart: { paths: ["M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 3c0 .55.45 1 1 1h1l3.6 7.59-1.35 2.44C4.52 15.37 5.48 17 7 17h11c.55 0 1-.45 1-1s-.45-1-1-1H7l1.1-2h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A.996.996 0 0 0 20.01 4H5.21l-.67-1.43a.993.993 0 0 0-.9-.57H2c-.55 0-1 .45-1 1zm16 15c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z"] },
  search: { paths: ["M15.5 14h-.79l-.28-.27a6.5 6.5 0 0 0 1.48-5.34c-.47-2.78-2.79-5-5.59-5.34a6.505 6.505 0 0 0-7.27 7.27c.34 2.8 2.56 5.12 5.34 5.59a6.5 6.5 0 0 0 5.34-1.48l.27.28v.79l4.25 4.25c.41.41 1.08.41 1.49 0 .41-.41.41-1.08 0-1.49L15.5 14zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"] },
  close: { paths: ["M18.3 5.71a.996.996 0 0 0-1.41 0L12 10.59 7.11 5.7A.996.996 0 1 0 5.7 7.11L10.59 12 5.7 16.89a.996.996 0 1 0 1.41 1.41L12 13.41l4.89 4.89a.996.996 0 1 0 1.41-1.41L13.41 12l4.89-4.89c.38-.38.38-1.02 0-1.4z"] },
  star: { paths: ["M12 17.27l4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.72 3.67-3.18c.67-.58.31-1.68-.57-1.75l-4.83-.41-1.89-4.46c-.34-.81-1.5-.81-1.84 0L9.19 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08l4.15-2.5z"] },
  starBorder: { paths: ["M19.65 9.04l-4.84-.42-1.89-4.45c-.34-.81-1.5-.81-1.84 0L9.19 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08l4.15-2.5 4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.73 3.67-3.18c.67-.58.32-1.68-.56-1.75zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z"] },
  plus: { paths: ["M18 13h-5v5c0 .55-.45 1-1 1s-1-.45-1-1v-5H6c-.55 0-1-.45-1-1s.45-1 1-1h5V6c0-.55.45-1 1-1s1 .45 1 1v5h5c.55 0 1 .45 1 1s-.45 1-1 1z"] },
  minus: { paths: ["M18 13H6c-.55 0-1-.45-1-1s.45-1 1-1h12c.55 0 1 .45 1 1s-.45 1-1 1z"] },
  favorite: { paths: ["M13.35 20.13c-.76.69-1.93.69-2.69-.01l-.11-.1C5.3 15.27 1.87 12.16 2 8.28c.06-1.7.93-3.33 2.34-4.29 2.64-1.8 5.9-.96 7.66 1.1 1.76-2.06 5.02-2.91 7.66-1.1 1.41.96 2.28 2.59 2.34 4.29.14 3.88-3.3 6.99-8.55 11.76l-.1.09z"] },
  favoriteBorder: { paths: ["M19.66 3.99c-2.64-1.8-5.9-.96-7.66 1.1-1.76-2.06-5.02-2.91-7.66-1.1-1.4.96-2.28 2.58-2.34 4.29-.14 3.88 3.3 6.99 8.55 11.76l.1.09c.76.69 1.93.69 2.69-.01l.11-.1c5.25-4.76 8.68-7.87 8.55-11.75-.06-1.7-.94-3.32-2.34-4.28zM12.1 18.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z"] },
  send: { paths: ["M3.4 20.4l17.45-7.48c.81-.35.81-1.49 0-1.84L3.4 3.6c-.66-.29-1.39.2-1.39.91L2 9.12c0 .5.37.93.87.99L17 12 2.87 13.88c-.5.07-.87.5-.87 1l.01 4.61c0 .71.73 1.2 1.39.91z"], mirrorInRtl: true },
  language: { paths: ["M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zm6.93 6h-2.95c-.32-1.25-.78-2.45-1.38-3.56 1.84.63 3.37 1.91 4.33 3.56zM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96zM4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2s.06 1.34.14 2H4.26zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56-1.84-.63-3.37-1.9-4.33-3.56zm2.95-8H5.08c.96-1.66 2.49-2.93 4.33-3.56C8.81 5.55 8.35 6.75 8.03 8zM12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96zM14.34 14H9.66c-.09-.66-.16-1.32-.16-2s.07-1.35.16-2h4.68c.09.65.16 1.32.16 2s-.07 1.34-.16 2zm.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95c-.96 1.65-2.49 2.93-4.33 3.56zM16.36 14c.08-.66.14-1.32.14-2s-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2h-3.38z"] },
  bookmark: { paths: ["M17 3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V5c0-1.1-.9-2-2-2z"] },
  bookmarkBorder: { paths: ["M17 3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V5c0-1.1-.9-2-2-2zm0 15l-5-2.18L7 18V6c0-.55.45-1 1-1h8c.55 0 1 .45 1 1v12z"] },
  bookmarks: { paths: ["M15 7v12.97l-4.21-1.81-.79-.34-.79.34L5 19.97V7h10m4-6H8.99C7.89 1 7 1.9 7 3h10c1.1 0 2 .9 2 2v13l2 1V3c0-1.1-.9-2-2-2zm-4 4H5c-1.1 0-2 .9-2 2v16l7-3 7 3V7c0-1.1-.9-2-2-2z"] },
  done: { paths: ["M9 16.2l-3.5-3.5a.984.984 0 0 0-1.4 0 .984.984 0 0 0 0 1.4l4.19 4.19c.39.39 1.02.39 1.41 0L20.3 7.7a.984.984 0 0 0 0-1.4.984.984 0 0 0-1.4 0L9 16.2z"] },
  doneAll: { paths: ["M17.3 6.3a.996.996 0 0 0-1.41 0l-5.64 5.64 1.41 1.41L17.3 7.7c.38-.38.38-1.02 0-1.4zm4.24-.01l-9.88 9.88-3.48-3.47a.996.996 0 1 0-1.41 1.41l4.18 4.18c.39.39 1.02.39 1.41 0L22.95 7.71a.996.996 0 0 0 0-1.41h-.01a.975.975 0 0 0-1.4-.01zM1.12 14.12L5.3 18.3c.39.39 1.02.39 1.41 0l.7-.7-4.88-4.9a.996.996 0 0 0-1.41 0c-.39.39-.39 1.03 0 1.42z"] },
  image: { paths: ["M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.9 13.98l2.1 2.53 3.1-3.99c.2-.26.6-.26.8.01l3.51 4.68a.5.5 0 0 1-.4.8H6.02c-.42 0-.65-.48-.39-.81L8.12 14c.19-.26.57-.27.78-.02z"] },
  refresh: { paths: ["M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"] },
  copy: { paths: ["M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z"] },
  answers: { paths: ["M21 6h-2v9H6v2c0 .55.45 1 1 1h11l4 4V7c0-.55-.45-1-1-1zm-4 6V3c0-.55-.45-1-1-1H3c-.55 0-1 .45-1 1v14l4-4h10c.55 0 1-.45 1-1z"] },
  more: { paths: ["M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z"] },
  timeline: { paths: ["M13 3a9 9 0 0 0-9 9H1l3.9 3.9.1.1L9 12H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.25 2.52.77-1.28-3.52-2.09V8H12z"] },
  help: { paths: ["M11 18h2v-2h-2v2zm1-16a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm0-14a4 4 0 0 0-4 4h2a2 2 0 1 1 4 0c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5a4 4 0 0 0-4-4z"] },
  video: { paths: ["M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4z"] },
  phone: { paths: ["M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"] },
  edit: { paths: ["M3 17.25V21h3.75L17.8 9.94l-3.75-3.75zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z"] },
  play: { paths: ["M8 5v14l11-7z"] },
  pause: { paths: ["M6 19h4V5H6v14zm8-14v14h4V5h-4z"] },
  soundOn: { paths: ["M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z"] },
  soundOff: { paths: ["M16.5 12A4.5 4.5 0 0 0 14 8v2.2l2.5 2.5V12zM19 12a7 7 0 0 1-.6 2.8l1.5 1.5A9 9 0 0 0 14 3.2v2.1A7 7 0 0 1 19 12zM4.3 3 3 4.3 7.7 9H3v6h4l5 5v-6.7l4.3 4.3a7 7 0 0 1-2.3 1.2v2.1a9 9 0 0 0 3.7-1.8L19.7 21 21 19.7l-9-9L4.3 3zM12 4 9.9 6.1 12 8.2V4z"] },
  // drawn in line, rounded ends
  menu: { line: 2, paths: ["M4 7h16M4 12h16M4 17h16"] },
  face: { line: 2, paths: ["M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z", "M8.5 14.5c1.8 1.8 5.2 1.8 7 0", { d: "M8.4 10a0.6 0.6 0 1 0 1.2 0a0.6 0.6 0 1 0 -1.2 0z", filled: true }, { d: "M14.4 10a0.6 0.6 0 1 0 1.2 0a0.6 0.6 0 1 0 -1.2 0z", filled: true }] },
  announcement: { line: 2, paths: ["M4 10v4h3l6 4V6L7 10H4z", "M17 9.5c1.2 1.4 1.2 3.6 0 5", "M8 14l1.5 5"] },
  history: { line: 2, paths: ["M4.5 12a7.5 7.5 0 1 0 2.2-5.3", "M4 4.5v3.5h3.5", "M12 8v4.5l3 1.8"] },
  starOutline: { line: 2, paths: ["M12 3.8l2.5 5.1 5.6.8-4 3.9.9 5.6-5-2.6-5 2.6.9-5.6-4-3.9 5.6-.8z"] },
  support: { line: 2, paths: ["M5 13v-1a7 7 0 0 1 14 0v1", "M5.2 13h1.1a1.2 1.2 0 0 1 1.2 1.2v2.6a1.2 1.2 0 0 1 -1.2 1.2h-1.1a1.2 1.2 0 0 1 -1.2 -1.2v-2.6a1.2 1.2 0 0 1 1.2 -1.2z", "M17.7 13h1.1a1.2 1.2 0 0 1 1.2 1.2v2.6a1.2 1.2 0 0 1 -1.2 1.2h-1.1a1.2 1.2 0 0 1 -1.2 -1.2v-2.6a1.2 1.2 0 0 1 1.2 -1.2z", "M18 18c0 1.5-1.8 2.5-5 2.5"] },
  logout: { line: 2, paths: ["M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4", "M14 8l4 4-4 4M18 12H9"] },
  brightness: { line: 2, paths: ["M4 12a8 8 0 1 0 16 0a8 8 0 1 0 -16 0z", { d: "M12 4a8 8 0 0 1 0 16z", filled: true }] },
  sun: { line: 2, paths: ["M8 12a4 4 0 1 0 8 0a4 4 0 1 0 -8 0z", "M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4"] },
  moon: { line: 2, paths: ["M19 14.5A7.5 7.5 0 1 1 9.5 5a6 6 0 0 0 9.5 9.5z"] },
  circle: { line: 2, paths: ["M4 12a8 8 0 1 0 16 0a8 8 0 1 0 -16 0z"] },
  bloodDrop: { line: 2, paths: ["M12 3c3.5 4.2 6 7.6 6 10.6A6 6 0 0 1 6 13.6C6 10.6 8.5 7.2 12 3z"] },
  addCircle: { line: 2, paths: ["M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z", "M12 8v8M8 12h8"] },
  removeCircle: { line: 2, paths: ["M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z", "M8 12h8"] },
  dateRange: { line: 2, paths: ["M6 5h12a2 2 0 0 1 2 2v11a2 2 0 0 1 -2 2h-12a2 2 0 0 1 -2 -2v-11a2 2 0 0 1 2 -2z", "M4 10h16M8 3v4M16 3v4M8 14h2M12 14h2M16 14h0"] },
  egg: { line: 2, paths: ["M12 3c3.6 0 6.5 5.4 6.5 10a6.5 6.5 0 0 1-13 0C5.5 8.4 8.4 3 12 3z"] },
  chevronLeft: { line: 2, paths: ["M14.5 6l-6 6 6 6"] },
  chevronRight: { line: 2, paths: ["M9.5 6l6 6-6 6"] },
  delete: { line: 2, paths: ["M4 6h16M9 6V4h6v2M6.5 6l1 14h9l1-14", "M10 10v6M14 10v6"] },
  rateStar: { line: 1.5, paths: [{ d: "M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z", filled: true }] },
  rateStarOutline: { line: 1.5, paths: ["M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"] },
  photo: { line: 2, paths: ["M5 5h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z", { d: "M7.2 10a1.8 1.8 0 1 0 3.6 0a1.8 1.8 0 1 0 -3.6 0z", filled: true }, "M4 17l5-5 4 4 3-3 4 4"] },
  check: { line: 3, paths: ["M5 12.5l4.5 4.5L19 7.5"] },
  verifiedUser: { line: 2, paths: ["M12 3l7 3v5c0 4.6-3 8.6-7 10-4-1.4-7-5.4-7-10V6l7-3zM8.6 12.2l2.4 2.4 4.4-4.6"] },
  description: { line: 2, paths: ["M7 3h7l4 4v13a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zM14 3v4h4M9 12h6M9 16h6"] },
  warningAmber: { line: 2, paths: ["M12 4l9 16H3L12 4zM12 10v4.5M12 17.2v.1"] },
  lightBulb: { line: 2, paths: ["M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9V16h7v-2.1A6 6 0 0 0 12 3z"] },
  psychology: { line: 2, paths: ["M9 21v-3.4A7 7 0 1 1 18.6 11l1.6 3.3H18V17a1 1 0 0 1-1 1h-2v3M12.5 7.5a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"] },
  priority: { paths: ["M12 3a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-3 0v-9A1.5 1.5 0 0 1 12 3z", "M10.2 19.5a1.8 1.8 0 1 0 3.6 0a1.8 1.8 0 1 0 -3.6 0z"] },
} as const satisfies Record<string, IconShape>;

/**
 * The union of the table's keys, so adding a row is enough to make its name usable, and renaming
 * or removing one turns typed uses of the old name into compile errors. `IconButton` casts any
 * string it is given to this type, so there the caller must pass a key of the table.
 */
export type IconName = keyof typeof ICONS;

/**
 * Only the name is needed: `<Icon name="cart" />` draws 24 px wide in the colour of the text
 * around it. There is no label among the props because the svg is hidden from screen readers;
 * whatever surrounds the icon has to carry the accessible name, as `IconButton` does with its
 * `aria-label`.
 */
export interface IconProps {
  readonly name: IconName;
  /**
   * The side of the square, 24 by default, where one path unit is one pixel. Stroke widths are in
   * path units and grow with it: at size 48 a line of 2 is drawn 4 px wide.
   */
  readonly size?: number;
  /** The icon's colour; the text colour around it by default. */
  readonly color?: string;
  /** A line icon drawn thinner or bolder than its own width. */
  readonly weight?: number;
  /**
   * Spread last over the svg's own style, so it can override `display`, `flex` and `transform`. A
   * `transform` given here replaces the mirroring of a turned icon rather than adding to it, so a
   * caller that rotates such an icon has to include the flip itself.
   */
  readonly style?: CSSProperties;
}

/** Whether an icon is mirrored in the current language: for tests and hand-drawn neighbours. */
export function isMirrored(name: IconName): boolean {
  // Widened to `IconShape` on purpose: the table's own type is a union of exact rows, many of them
  // without `mirrorInRtl`, and the field could not be read from that union.
  const shape: IconShape = ICONS[name];
  // Comparing with true makes an absent flag a plain false. `back` gives true in "fa" and false in
  // "en"; `cart` gives false in both. Persian is the one language tested for, so another
  // right-to-left language would have to be added here.
  return shape.mirrorInRtl === true && currentLocale() === "fa";
}

/**
 * Looks up the shape, settles the mirroring and the stroke width, then draws the parts in one of
 * two modes. The default `currentColor` works as a fill and as a stroke, so an icon inside a
 * button follows the button's text colour. As an observer it redraws when an observable read
 * during the render changes, including one read inside `isMirrored`.
 */
export const Icon = observer(function Icon({ name, size = 24, color = "currentColor", weight, style }: IconProps): ReactNode {
  // Widened as in `isMirrored`, here so that `line` can be read from filled icons too. A name that
  // is not in the table gives undefined, and the render then throws on the first field read.
  const shape: IconShape = ICONS[name];
  // Used twice below. The flip is a CSS `scaleX(-1)` about the svg's centre, so the icon keeps its
  // box and a point at x = 8 lands at x = 16. `data-mirrored` is left out altogether when this is
  // false, so its mere presence tells that the icon is turned.
  const mirrored = isMirrored(name);
  // `weight` counts only for a line icon. `check` (3) with weight 2 gives 2, `menu` without a
  // weight gives its own 2, and `cart` with weight 3 stays undefined and is drawn filled.
  const line = shape.line === undefined ? undefined : (weight ?? shape.line);
  // In line mode the group sets no fill and one stroke, which its paths inherit; a filled part
  // overrides the fill only. The round caps matter beyond looks: the zero-length `M16 14h0` in
  // `dateRange` shows as a dot 2 units across, and with flat caps it would not show at all. The
  // index can serve as key because the parts of a shape never change order.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={name}
      data-mirrored={mirrored || undefined}
      style={{ display: "block", flex: "none", transform: mirrored ? "scaleX(-1)" : undefined, ...style }}
    >
      {line === undefined ? (
        shape.paths.map((p, i) => <path key={i} d={typeof p === "string" ? p : p.d} fill={color} />)
      ) : (
        <g fill="none" stroke={color} strokeWidth={line} strokeLinecap="round" strokeLinejoin="round">
          {shape.paths.map((p, i) => (typeof p === "string" ? <path key={i} d={p} /> : <path key={i} d={p.d} fill={color} />))}
        </g>
      )}
    </svg>
  );
});
