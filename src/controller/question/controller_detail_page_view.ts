// A topic the server composes for a code and an item: a header picture and text, and one tab per
// aspect, with an icon bar that moves with the tabs. Opened over the contraception ranking it
// steps back to the ranking; reached by replacing the stack it leads to a fresh home page.
import { action, makeObservable, observable } from "mobx";
import { plainHomePage } from "../../common/routes";
import { navigation } from "../../core/navigation";
import type { ModelDetailPageView } from "../../model/api_model/model_question";
import type { ApiOutcome } from "../../model/services/api_services";
import { analytics } from "../../platform/analytics";
import { ControllerLoadOnce } from "../load_once";
import { CONTRACEPTION_DETAIL_CODE } from "./controller_results";

/** The icons of the tab bar, by the server's keyword (matched exactly). */
export const DETAIL_ICONS = {
  usage: "verified_user",
  description: "description",
  warning: "warning_amber",
  case: "wb_incandescent",
  function: "psychology",
  benefit: "add_circle",
  defect: "remove_circle",
} as const;

export type DetailIcon = (typeof DETAIL_ICONS)[keyof typeof DETAIL_ICONS];

/** The icon for a keyword; an unknown or empty one gets the page of text. */
export function calculateActionIcon(keyword: string): DetailIcon {
  return Object.prototype.hasOwnProperty.call(DETAIL_ICONS, keyword) ? DETAIL_ICONS[keyword as keyof typeof DETAIL_ICONS] : "description";
}

export class ControllerDetailPageView extends ControllerLoadOnce<ModelDetailPageView> {
  /** The tab on show. */
  pageIndex = 0;
  private logged = false;

  constructor(
    readonly code: string,
    readonly aid: string,
  ) {
    super();
    makeObservable(this, { pageIndex: observable, changePage: action, back: action });
  }

  override async onInit(): Promise<void> {
    await this.detailPageView();
  }

  get modelDetailPageView(): ModelDetailPageView | undefined {
    return this.model;
  }

  protected fetch(): Promise<ModelDetailPageView | undefined> {
    return this.api.detailPageView({ code: this.code, aid: this.aid });
  }

  protected override fetchOutcome(): Promise<ApiOutcome<ModelDetailPageView>> {
    return this.api.attempt("detailPageView", { code: this.code, aid: this.aid });
  }

  // Logged once: after the topic was read, or when none came at all; not for one that came unreadable.
  protected override afterLoad({ unreadable }: ApiOutcome<ModelDetailPageView>): void {
    if (this.logged || unreadable) return;
    this.logged = true;
    void analytics.logEvent("pageDetailPageView");
  }

  async detailPageView(): Promise<void> {
    await this.load();
  }

  /** The pager reports the tab on show (after a swipe or a slide). */
  changePage(index: number): void {
    const count = this.modelDetailPageView?.itemDetails.length ?? 0;
    if (index >= 0 && index < count) this.pageIndex = index;
  }

  /**
   * Back: over the ranking one step back to it; otherwise a fresh home page. A contraception
   * topic reached by replacing the stack has nothing beneath it, so it goes home too.
   */
  back(): void {
    if (this.code === CONTRACEPTION_DETAIL_CODE && navigation.depth > 1) {
      this.close();
      return;
    }
    this.phase = "loading";
    this.nav.replaceAll(plainHomePage());
  }
}
