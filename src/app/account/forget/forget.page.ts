import { Component, OnDestroy } from '@angular/core';

/**
 * The forgotten-password screen. The server offers no way to send a code or set a new password, so the
 * code button only runs its countdown and nothing is sent.
 */
@Component({
  selector: 'app-forget',
  templateUrl: './forget.page.html',
  standalone: false,
})
export class ForgetPage implements OnDestroy {
  /** Length of the countdown, in seconds. */
  wait = 60;
  /** Seconds left. */
  countdown = 60;
  /** The code button's label. */
  timeValue = '获取验证码';
  /** Set by the first tap: a finished countdown then reads "重新获取". */
  isReGetCode = false;
  /** The code button is disabled while set. */
  disabled = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  getIdCode(): void {
    this.stopTimer();
    this.isReGetCode = true;
    this.disabled = true;
    this.countdown = this.wait;
    this.timeValue = this.runningLabel();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  ngOnDestroy(): void {
    // The countdown only changes this screen's own fields: it has no reason to outlive it.
    this.stopTimer();
  }

  private tick(): void {
    this.countdown--;
    if (this.countdown > 0) {
      this.timeValue = this.runningLabel();
      return;
    }
    this.stopTimer();
    this.countdown = this.wait;
    this.disabled = false;
    this.timeValue = this.isReGetCode ? '重新获取' : '获取验证码';
  }

  private runningLabel(): string {
    return '重新发送 (' + this.countdown + ')';
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
