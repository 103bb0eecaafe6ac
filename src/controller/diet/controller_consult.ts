// Booking a paid consultation: her topic and description with an optional picture, a day and a
// free slot offered by the server, and the payment through the gateway link, which opens outside
// the app (the outcome of the payment is not learnt here).
import { action, makeObservable, observable, runInAction } from "mobx";
import { tr } from "../../common/app_texts";
import { openLinkToBrowser } from "../../common/dialogs";
import type { ConsultDate, ConsultTime, ModelConsult } from "../../model/api_model/model_consultation";
import { analytics } from "../../platform/analytics";
import { ControllerLoadOnce } from "../load_once";
import { pickTicketPicture } from "../ticket_picture";

/** A whole-number text with its digits in groups of three: "1500" → "1,500". */
export function groupedPrice(price: string): string {
  return price.replace(/^0+(?=\d)/, "").replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

export class ControllerConsult extends ControllerLoadOnce<ModelConsult> {
  /** A booking is under way until its reply has been shown: book does nothing meanwhile. */
  isBooking = false;
  /** The chosen slot's "id"; empty when none is chosen. */
  timeId = "";
  dateIndex = 0;
  /** The picked picture as Base64; empty when none. */
  image = "";
  topic = "";
  description = "";
  /** The "id" of the taken slot whose hint shows. */
  reservedHint = "";

  constructor() {
    super();
    makeObservable(this, {
      isBooking: observable,
      timeId: observable,
      dateIndex: observable,
      image: observable,
      topic: observable,
      description: observable,
      reservedHint: observable,
      setTopic: action,
      setDescription: action,
      selectDate: action,
      selectTime: action,
    });
  }

  override async onInit(): Promise<void> {
    const loading = this.getConsult();
    void analytics.logEvent("pageConsult");
    await loading;
  }

  get modelConsult(): ModelConsult | undefined {
    return this.model;
  }

  protected fetch(): Promise<ModelConsult | undefined> {
    return this.api.getConsult();
  }

  async getConsult(): Promise<void> {
    await this.load();
  }

  get dates(): readonly ConsultDate[] {
    return this.modelConsult?.dates ?? [];
  }

  /** The chosen day, or nothing when the server offers none. */
  get chosenDate(): ConsultDate | undefined {
    return this.dates[this.dateIndex] ?? this.dates[0];
  }

  get payLabelPrice(): string {
    return groupedPrice(this.modelConsult?.price ?? "0");
  }

  setTopic(text: string): void {
    this.topic = text;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  selectDate(index: number): void {
    this.dateIndex = index;
    // A slot stays chosen only where it is shown: on a day that has it.
    if (!this.dates[index]?.times.some((t) => t.id === this.timeId)) this.timeId = "";
  }

  /** A tap on a slot: a taken one shows its hint; the chosen one is let go; another is chosen. */
  selectTime(time: ConsultTime): void {
    if (time.disable === "true") {
      this.reservedHint = time.id;
      this.setTimer(() => runInAction(() => this.reservedHint === time.id && (this.reservedHint = "")), 2000);
      return;
    }
    this.timeId = time.id === this.timeId ? "" : time.id;
  }

  /** The back icon: one step back. */
  back(): void {
    this.close();
  }

  async pickImage(): Promise<void> {
    // One the server would not take is refused with a word; a cancel keeps the picture she had.
    const picked = await this.guard(pickTicketPicture(() => ({ message: tr("page_support_chat_picture_too_large"), title: tr("common_unsuccessful") })));
    if (picked !== undefined) runInAction(() => (this.image = picked));
  }

  /** Books the slot and opens the payment; a refusal reloads the days, since slots may have gone meanwhile. */
  async setConsult(): Promise<void> {
    if (this.isBooking) return;
    runInAction(() => (this.isBooking = true));
    const day = this.chosenDate;
    const link = await this.api.setConsult({
      topic: this.topic,
      description: this.description,
      image: this.image,
      year: day?.year ?? "",
      month: day?.month ?? "",
      day: day?.day ?? "",
      timeId: this.timeId,
    });
    if (link !== undefined) {
      await openLinkToBrowser(link);
    } else {
      const fresh = await this.api.getConsult();
      runInAction(() => {
        if (fresh && this.model) this.model = { ...this.model, dates: fresh.dates } as ModelConsult;
        this.timeId = "";
      });
    }
    runInAction(() => (this.isBooking = false));
  }
}
