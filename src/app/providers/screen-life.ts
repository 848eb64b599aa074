/**
 * What a screen is doing while it is shown, so that whatever comes back late finds out whether it is
 * still wanted. A reply, a delayed step (a navigation, a step back) or a notice that comes after its
 * screen was left, after that screen moved on to another item, or after it was destroyed changes
 * nothing: no navigation, no notice, nothing on another screen.
 *
 * A screen makes one, and tells it when it is left (`leave`, from `ionViewWillLeave`), shown again
 * (`enter`, from `ionViewWillEnter`), moved on to another item (`next`) and destroyed (`end`, from
 * `ngOnDestroy`). Its own state may still be filled while it exists (`alive`), for the item it shows
 * (`current`); what acts on the screen the student sees asks `watch` or goes through `later` and `notice`.
 */
export class ScreenLife {
  private ended = false;
  private shown = true;
  /** Counts the leaves and moves: a check taken before one of them no longer holds. */
  private turn = 0;
  /** Counts the moves to another item and the end. */
  private item = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly notices = new Set<() => void>();

  /** The screen exists (it has not been destroyed). */
  alive(): boolean {
    return !this.ended;
  }

  /** The screen is shown now. */
  showing(): boolean {
    return !this.ended && this.shown;
  }

  /**
   * A check for something started now (a tap, a request): it holds while the screen is shown and has
   * been neither left nor moved on to another item since.
   */
  watch(): () => boolean {
    const turn = this.turn;
    return () => this.showing() && this.turn === turn;
  }

  /**
   * A check for what fills the screen's own state for the item it shows now (a detail's reply): it holds
   * while the screen exists and has not moved on to another item, shown or not, so that a reply that
   * comes while another tab is shown still fills it.
   */
  current(): () => boolean {
    const item = this.item;
    return () => !this.ended && this.item === item;
  }

  /** Runs `step` after `ms`, unless the screen is left, moves on or is destroyed first. */
  later(step: () => void, ms: number): void {
    if (!this.showing()) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Shows a notice that lasts as long as the screen is shown: `show` puts it up and gives the call that
   * takes it down, made when the screen is left, moves on, is destroyed, or shows its next notice. While
   * the screen is not shown nothing is put up.
   */
  notice(show: () => () => void): void {
    if (!this.showing()) return;
    this.endNotices();
    this.notices.add(show());
  }

  /** Takes down the notices shown (a later success makes them pointless). */
  endNotices(): void {
    const ends = [...this.notices];
    this.notices.clear();
    for (const end of ends) end();
  }

  /** The screen was shown again. */
  enter(): void {
    if (!this.ended) this.shown = true;
  }

  /** The screen was left: another screen is shown over it or instead of it. */
  leave(): void {
    this.shown = false;
    this.close();
  }

  /** The screen moves on to another item: what was under way for the earlier one is dropped. */
  next(): void {
    this.item++;
    this.close();
  }

  /** The screen is destroyed. */
  end(): void {
    this.ended = true;
    this.item++;
    this.close();
  }

  private close(): void {
    this.turn++;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.endNotices();
  }
}
