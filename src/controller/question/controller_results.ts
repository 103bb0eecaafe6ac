// The pages a finished questionnaire leads to, each composed by the server for the code of the
// questionnaire's result step: the pregnancy likelihood, the ranking of contraception methods and
// a plain text. They are reached by replacing the stack, so leaving one always builds a fresh
// home page.
import { action, makeObservable, observable } from "mobx";
import { plainHomePage, Routes } from "../../common/routes";
import { log } from "../../core/logger";
import type { ModelBabyCheck, ModelBestWay, ModelSimpleText, WayItem } from "../../model/api_model/model_question";
import type { ApiOutcome } from "../../model/services/api_services";
import { analytics } from "../../platform/analytics";
import { ControllerLoadOnce } from "../load_once";

/** The code the ranking's detail page is opened with; the method's own code goes as its item. */
export const CONTRACEPTION_DETAIL_CODE = "PageContraception";

/** A percentage text as a share from 0 to 1 for an indicator; anything unreadable shows empty. */
export function percentShare(percent: string): number {
  const n = Number(percent);
  if (!Number.isFinite(n)) return 0;
  return Math.min(1, Math.max(0, n / 100));
}

abstract class ControllerResultPage<M> extends ControllerLoadOnce<M> {
  private logged = false;

  protected constructor(
    readonly code: string,
    private readonly eventName: string,
  ) {
    super();
    makeObservable(this, { back: action });
  }

  protected abstract override fetchOutcome(): Promise<ApiOutcome<M>>;

  protected async fetch(): Promise<M | undefined> {
    return (await this.fetchOutcome()).value;
  }

  override async onInit(): Promise<void> {
    await this.load();
  }

  // The page is logged once: after its result was read, or when none came at all; a result
  // that came but could not be read is not logged until a later try reads one.
  protected override afterLoad({ unreadable }: ApiOutcome<M>): void {
    if (this.logged || unreadable) return;
    this.logged = true;
    void analytics.logEvent(this.eventName);
  }

  /** The back key and the app bar's back button: a fresh home page, never a step back. */
  back(): void {
    this.phase = "loading";
    this.nav.replaceAll(plainHomePage());
  }
}

export class ControllerBabyCheck extends ControllerResultPage<ModelBabyCheck> {
  constructor(code: string) {
    super(code, "pageBabyCheck");
  }

  get modelBabyCheck(): ModelBabyCheck | undefined {
    return this.model;
  }

  protected fetchOutcome(): Promise<ApiOutcome<ModelBabyCheck>> {
    return this.api.attempt("babyCheck", { code: this.code });
  }
}

export class ControllerSimpleText extends ControllerResultPage<ModelSimpleText> {
  constructor(code: string) {
    super(code, "pageSimpleText");
  }

  get modelSimpleText(): ModelSimpleText | undefined {
    return this.model;
  }

  protected fetchOutcome(): Promise<ApiOutcome<ModelSimpleText>> {
    return this.api.attempt("simpleText", { code: this.code });
  }
}

export class ControllerBestWay extends ControllerResultPage<ModelBestWay> {
  /** Position in "bestWays" of the method the header shows. */
  selectedIndex = 0;

  constructor(code: string) {
    super(code, "pageBestWay");
    makeObservable(this, { selectedIndex: observable, select: action });
  }

  get modelBestWay(): ModelBestWay | undefined {
    return this.model;
  }

  /** The method in the header; none when the server sent no methods. */
  get selected(): WayItem | undefined {
    return this.model?.bestWays[this.selectedIndex];
  }

  protected fetchOutcome(): Promise<ApiOutcome<ModelBestWay>> {
    return this.api.attempt("bestWay", { code: this.code });
  }

  select(index: number): void {
    if (index !== this.selectedIndex && index >= 0 && index < (this.model?.bestWays.length ?? 0)) this.selectedIndex = index;
  }

  /** The header's more-information button: the method's tabbed page over the ranking. */
  async moreInformation(): Promise<void> {
    const item = this.selected;
    if (!item) return;
    if (!Routes.detailPageView.bound) {
      log.warn("bestWay ::: no detail page for " + item.code);
      return;
    }
    await this.nav.push(Routes.detailPageView.to({ code: CONTRACEPTION_DETAIL_CODE, aid: item.code }));
  }
}
