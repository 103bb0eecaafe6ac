// Base of every screen controller. The navigation stack creates it, calls onInit when its
// page or sheet is built, onReady after the first paint and onClose when it leaves; timers
// started through the controller are cancelled on close.

export abstract class Controller {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private closedFlag = false;

  /** Runs when the page or sheet is built. */
  onInit(): void | Promise<void> {}
  /** Runs once after the first paint. */
  onReady(): void | Promise<void> {}
  /** Runs when the page or sheet leaves the stack, after its timers were cancelled. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** A one-shot timer owned by this controller. */
  protected setTimer(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (!this.closedFlag) fn();
    }, ms);
    this.timers.add(id);
    return id;
  }

  /** A periodic timer owned by this controller. */
  protected setPeriodic(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const id = setInterval(() => {
      if (!this.closedFlag) fn();
    }, ms);
    this.intervals.add(id);
    return id;
  }

  protected cancelTimer(id: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval>): void {
    clearTimeout(id as ReturnType<typeof setTimeout>);
    clearInterval(id as ReturnType<typeof setInterval>);
    this.timers.delete(id as ReturnType<typeof setTimeout>);
    this.intervals.delete(id as ReturnType<typeof setInterval>);
  }

  /** A pause that resolves false when the controller closed meanwhile. */
  protected delay(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const id = setTimeout(() => {
        this.timers.delete(id);
        resolve(!this.closedFlag);
      }, ms);
      this.timers.add(id);
    });
  }

  /** Called by the navigation stack only. */
  dispose(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    for (const id of this.timers) clearTimeout(id);
    for (const id of this.intervals) clearInterval(id);
    this.timers.clear();
    this.intervals.clear();
    this.onClose();
  }
}
