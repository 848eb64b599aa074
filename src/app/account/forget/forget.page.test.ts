/*
 * Drives ForgetPage's resend countdown on a fake clock and checks the label, the disabled flag and
 * the timer's clean-up. create() gives each test a new page; getIdCode() starts the count, and
 * advancing the clock moves it without real waiting. The tests read the component's fields
 * directly, except the one that goes through the rendered button.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ForgetPage } from './forget.page';

describe('ForgetPage countdown', () => {
  // The fake clock has to be installed before getIdCode() starts its timer, or advancing it would
  // not move the count.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function create() {
    TestBed.configureTestingModule({ declarations: [ForgetPage], schemas: [CUSTOM_ELEMENTS_SCHEMA] });
    const fixture = TestBed.createComponent(ForgetPage);
    fixture.detectChanges();
    return fixture;
  }

  it('starts at "获取验证码", enabled', () => {
    const page = create().componentInstance;
    expect([page.timeValue, page.disabled, page.countdown, page.wait, page.isReGetCode]).toEqual(['获取验证码', false, 60, 60, false]);
  });

  it('counts 60 down to 1 a second at a time, then reads "重新获取" and is enabled again', () => {
    const fixture = create();
    const page = fixture.componentInstance;
    page.getIdCode();
    expect([page.timeValue, page.disabled]).toEqual(['重新发送 (60)', true]);
    const labels: string[] = [];
    // After s seconds the label reads 60 - s, so labels[0] shows 59 and labels[58] shows 1.
    for (let s = 1; s <= 59; s++) {
      vi.advanceTimersByTime(1000);
      labels.push(page.timeValue);
    }
    expect(labels[0]).toBe('重新发送 (59)');
    expect(labels[58]).toBe('重新发送 (1)');
    expect(page.disabled).toBe(true);
    // Stops at 59.999 seconds, where the label must still read 1; the next millisecond completes
    // the minute and resets the countdown to 60.
    vi.advanceTimersByTime(999);
    expect(page.timeValue).toBe('重新发送 (1)');
    vi.advanceTimersByTime(1);
    expect([page.timeValue, page.disabled, page.countdown]).toEqual(['重新获取', false, 60]);
    // No pending timer means the count was really stopped, not left ticking behind an enabled
    // button.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new tap starts over, and "获取验证码" never shows again', () => {
    const page = create().componentInstance;
    page.getIdCode();
    vi.advanceTimersByTime(60_000);
    page.getIdCode();
    expect(page.timeValue).toBe('重新发送 (60)');
    vi.advanceTimersByTime(60_000);
    expect(page.timeValue).toBe('重新获取');
  });

  it('the button shows the label and is disabled while counting', () => {
    const fixture = create();
    const button = () => fixture.nativeElement.querySelector('.code-button') as HTMLElement & { disabled: boolean };
    button().click();
    // The click changes the component's fields; the DOM follows only after change detection.
    fixture.detectChanges();
    expect(button().textContent!.trim()).toBe('重新发送 (60)');
    expect(button().disabled).toBe(true);
  });

  it('stops its timer when the screen goes', () => {
    const fixture = create();
    const page = fixture.componentInstance;
    page.getIdCode();
    vi.advanceTimersByTime(3000);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    // 60 - 3 = 57: destroying the screen stops the count where it stands and does not reset the
    // label.
    expect(page.timeValue).toBe('重新发送 (57)');
  });
});
