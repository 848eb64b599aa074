/*
 * Drives the comment bar through a small host component, the way a screen would use it: the tests
 * click, type and call the bar's methods, then read the DOM or the arrays in which the host
 * collects emitted values. The fixture, the host and the recorded toasts are shared variables
 * rebuilt before each test, so no test sees another's text or panel state. The emoji service is
 * the real one, while the toast helper is replaced by a recorder. Tests of the delays switch to
 * fake timers only after that setup has rendered.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { AppHelper } from '../../providers/app.helper';
import { EmojiMapService } from '../../providers/emoji-map.service';
import { InputcommentComponent } from './inputcomment.component';

/**
 * The bar sits inside a clickable div, so a tap that bubbles out of it raises `hostTaps`. Both
 * outputs are pushed into arrays, which shows how often they fired as well as with what value.
 */
@Component({
  selector: 'app-bar-host',
  template: `<div class="host" (click)="hostTaps = hostTaps + 1">
    <app-inputcomment [showInput]="showInput" (submitComment)="sent.push($event)" (loseFocus)="lost.push($event)"></app-inputcomment>
  </div>`,
  standalone: false,
})
class BarHost {
  @ViewChild(InputcommentComponent) bar!: InputcommentComponent;
  showInput = true;
  hostTaps = 0;
  sent: string[] = [];
  lost: boolean[] = [];
}

@NgModule({ declarations: [BarHost], imports: [ComponentsModule] })
class BarHostModule {}

let fixture: ComponentFixture<BarHost>;
let host: BarHost;
let toasts: unknown[];

/**
 * The `!` only quiets the type checker: a selector that matches nothing still gives null, and the
 * test then fails at the first property it reads.
 */
function q<T extends HTMLElement>(selector: string): T {
  return (fixture.nativeElement as HTMLElement).querySelector<T>(selector)!;
}
function field(): HTMLInputElement {
  return q<HTMLInputElement>('input.field');
}
/**
 * Assigning `value` fires no event by itself, so the `input` event is dispatched by hand for the
 * component to learn of the text. It replaces the whole content of the field, as a second call in
 * one test shows.
 */
async function type(text: string): Promise<void> {
  field().value = text;
  field().dispatchEvent(new Event('input'));
  fixture.detectChanges();
  await fixture.whenStable();
}
/**
 * The first pass can leave asynchronous work behind, such as a form value on its way to the field.
 * The wait lets that finish and the second pass draws its result.
 */
async function render(): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

beforeEach(async () => {
  toasts = [];
  await TestBed.configureTestingModule({
    imports: [BarHostModule],
    providers: [{ provide: AppHelper, useValue: { toast: (o: unknown) => toasts.push(o) } }],
  }).compileComponents();
  fixture = TestBed.createComponent(BarHost);
  host = fixture.componentInstance;
  // `bar` is a view query, filled in by the first change detection; without this render a test
  // calling `host.bar` would find it undefined.
  await render();
});

// Runs after a failed test too, so a fake clock never leaks into the next setup.
afterEach(() => vi.useRealTimers());

describe('InputcommentComponent', () => {
  it('shows the field with "评论", the button "发送" and the emoji button', () => {
    expect(field().getAttribute('placeholder')).toBe('评论');
    expect(q('button.send').textContent!.trim()).toBe('发送');
    expect(q('button.emoji-button img').getAttribute('src')).toBe('assets/mine/tuo.png');
    expect(q('button.emoji-button').getAttribute('aria-label')).toBe('表情');
  });

  it('"发送" on an empty field shows "请输入内容" at the top for 1000 ms and sends nothing', async () => {
    q('button.send').click();
    await render();
    expect(host.sent).toEqual([]);
    expect(toasts).toEqual([{ message: '请输入内容', duration: 1000, position: 'top', cssClass: 'successToast' }]);
  });

  // `send` compares with the empty string and does not trim, so three spaces go out as three
  // spaces. The second text has to be typed anew because the first send emptied the field.
  it('sends a text as typed, spaces alone included, and empties the field', async () => {
    await type('   ');
    q('button.send').click();
    await render();
    await type('好[OK]');
    q('button.send').click();
    await render();
    expect(host.sent).toEqual(['   ', '好[OK]']);
    expect(field().value).toBe('');
    expect(toasts).toEqual([]);
  });

  it('draws no picker picture until the panel first opens, then keeps them drawn', async () => {
    expect(q('.emoji-panel').querySelectorAll('img').length).toBe(0);
    q('button.emoji-button').click();
    await render();
    expect(q('.emoji-panel').querySelectorAll('img.emoji').length).toBe(138);
    expect(q('button.emoji-button').getAttribute('aria-expanded')).toBe('true');
    q('button.emoji-button').click();
    await render();
    // `emojiPanelUsed` is set by the first opening and not reset, so closing changes
    // `aria-expanded` but leaves all 138 pictures in the DOM.
    expect(q('.emoji-panel').querySelectorAll('img.emoji').length).toBe(138);
    expect(q('button.emoji-button').getAttribute('aria-expanded')).toBe('false');
  });

  it('offers the 138 picker codes in picker order, each from the emoji server, each a named control', async () => {
    q('button.emoji-button').click();
    await render();
    const emoji = TestBed.inject(EmojiMapService);
    const pics = Array.from(q('.emoji-panel').querySelectorAll('img.emoji'));
    expect(pics.length).toBe(138);
    expect(pics.map((p) => p.getAttribute('alt'))).toEqual([...emoji.emojiName]);
    expect(pics[0].getAttribute('src')).toBe(emoji.emojiUrl + 'emoji_141@2x.png');
    // Picker order is not the order of the picture numbers: the first entry uses number 141, while
    // `[OK]`, at index 64, uses number 1.
    expect(pics[64].getAttribute('alt')).toBe('[OK]');
    expect(pics[64].getAttribute('src')).toBe(emoji.emojiUrl + 'emoji_1@2x.png');
    expect(pics.every((p) => p.getAttribute('role') === 'button' && p.getAttribute('tabindex') === '0')).toBe(true);
  });

  it('the emoji button opens and closes the panel; a picture appends its code at the end, wherever the caret is', async () => {
    expect(q('.emoji-panel').classList.contains('open')).toBe(false);
    q('button.emoji-button').click();
    await render();
    expect(q('.emoji-panel').classList.contains('open')).toBe(true);
    await type('前后');
    // Puts the caret between the two characters. An insertion at the caret would give "前[龇牙]后";
    // `addMessage` appends, so the code lands after both.
    field().setSelectionRange(1, 1);
    q<HTMLElement>('.emoji-panel img.emoji').click();
    await render();
    expect(field().value).toBe('前后[龇牙]');
    q('button.emoji-button').click();
    await render();
    expect(q('.emoji-panel').classList.contains('open')).toBe(false);
    // Three clicks were made inside the bar, two on the button and one on a picture, and none may
    // reach the div around it.
    expect(host.hostTaps).toBe(0);
  });

  it('hiding the bar keeps its text and the panel state', async () => {
    q('button.emoji-button').click();
    await type('没发完');
    // Hiding only adds a class. The bar's element and component instance live on, which is why the
    // text and the open panel are still there afterwards.
    host.showInput = false;
    await render();
    expect(q('.input-bar').classList.contains('hidden')).toBe(true);
    host.showInput = true;
    await render();
    expect(q('.input-bar').classList.contains('hidden')).toBe(false);
    expect(field().value).toBe('没发完');
    expect(q('.emoji-panel').classList.contains('open')).toBe(true);
  });

  it('inputOnfous focuses the field 200 ms later', async () => {
    vi.useFakeTimers();
    host.bar.inputOnfous();
    // Stopping at 199 ms and then adding one pins the delay to exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(document.activeElement).not.toBe(field());
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(field());
  });

  it('loseFocus is raised only by overFocus, with false, 100 ms later', () => {
    vi.useFakeTimers();
    host.bar.inputOnfous();
    // A full second after the focus call still yields no event, so the single `false` below can
    // come only from `overFocus`.
    vi.advanceTimersByTime(1000);
    expect(host.lost).toEqual([]);
    host.bar.overFocus();
    vi.advanceTimersByTime(100);
    expect(host.lost).toEqual([false]);
  });

  it('a text that did not reach the server comes back into the field', async () => {
    host.bar.restoreText('被拒的');
    await render();
    expect(field().value).toBe('被拒的');
    // Typing replaces the restored "被拒的", so the next restore meets "新的" and is put before it with
    // one space between.
    await type('新的');
    host.bar.restoreText('又一条');
    await render();
    expect(field().value).toBe('又一条 新的');
  });

  it('clearText empties the field', async () => {
    await type('写给上一个故事的');
    host.bar.clearText();
    await render();
    expect(field().value).toBe('');
  });

  it('no focus after the screen is gone', () => {
    vi.useFakeTimers();
    host.bar.inputOnfous();
    // The element is kept before the destroy because `field()` searches the fixture's DOM, where
    // it may no longer be found. The pending 200 ms timer is cleared in `ngOnDestroy`, so the 500
    // ms pass without a focus.
    const input = field();
    fixture.destroy();
    vi.advanceTimersByTime(500);
    expect(document.activeElement).not.toBe(input);
  });
});
