// The comment thread and the comment bar rendered for real in Chromium, inside a host that follows the
// like-and-comment flow, with fake wrappers in place of the server.
import { Component, NgModule, ViewChild } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { ComponentsModule } from './components.module';
import { AppHelper } from '../providers/app.helper';
import { EmojiMapService } from '../providers/emoji-map.service';
import { CommentFlow } from './comment-flow';
import { FakeCommentWrappers, fixtureSteps, ok } from './comment-testing';
import { InputcommentComponent } from './inputcomment/inputcomment.component';


const wrappers = new FakeCommentWrappers();
const toasts: unknown[] = [];

/**
 * The comment bar sits outside the content element, so taps within the bar do not bubble to that
 * element's loseFocus handler. The last test relies on this layout.
 */
@Component({
  selector: 'app-chromium-host',
  template: `<div class="content" (click)="flow.loseFocus()" style="height: 600px; overflow: auto">
      <app-comment
        [commentList]="flow.commentList"
        [commentNumber]="flow.commentNumber"
        (replyFristComment)="flow.replyFristComment($event)"
        (replySecondComment)="flow.replySecondComment($event)"
      ></app-comment>
      <span class="comment-button" (click)="flow.commentFirst($event)">评论</span>
    </div>
    <app-inputcomment [showInput]="flow.showInput" (submitComment)="flow.getComment($event)" (loseFocus)="flow.loseFocus()"></app-inputcomment>`,
  standalone: false,
})
class ChromiumHost {
  @ViewChild(InputcommentComponent) bar?: InputcommentComponent;
  flow = new CommentFlow(wrappers, wrappers, { key: 'storyId', bar: () => this.bar, log: () => undefined });
}

@NgModule({ declarations: [ChromiumHost], imports: [ComponentsModule] })
class ChromiumHostModule {}

let fixture: ComponentFixture<ChromiumHost>;
let host: ChromiumHost;
let emojiUrl: string;

/**
 * The fixture is handed over as a getter because none exists yet when this line runs.
 */
const { q, qa, settle, tap, type } = fixtureSteps(() => fixture);
/**
 * Judged by the laid-out box, since an element with display none measures 0 by 0. This needs a
 * real browser layout, unlike a check of a class name.
 */
const visible = (el: Element) => {
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
};
/** Resolves once every picture in the element has loaded (or failed). */
function pictures(el: Element): Promise<HTMLImageElement[]> {
  const imgs = Array.from(el.querySelectorAll('img'));
  // An image that is already complete, even a broken one, needs no wait. A failed decode is
  // swallowed, so a missing picture file cannot reject the whole group, and the images are
  // returned in document order.
  return Promise.all(imgs.map((img) => (img.complete ? Promise.resolve() : img.decode().catch(() => undefined)))).then(() => imgs);
}

beforeEach(async () => {
  toasts.length = 0;
  wrappers.bodies = [];
  // The first comment's text carries an img tag whose onerror would set window.__hit if it were
  // ever parsed as HTML. Its null avatar, star 2 and one collapsed reply supply the cases checked
  // below.
  wrappers.replies = {
    getCommetList: [
      ok([
        {
          id: 1,
          createUser: 11,
          createUserName: '甲',
          createUserAvatar: null,
          content: '<img src=x onerror="window.__hit=1">[OK]好',
          createTime: '2024-03-01 09:00',
          commentCount: 1,
          isTop: 1,
          star: 2,
          childrenList: [{ id: 5, createUser: 15, createUserName: '乙', content: '回[龇牙]', createTime: 't', commentCount: 0, parentCommentUserName: '甲' }],
        },
        { id: 2, createUser: 12, createUserName: '丙', content: '第二', createTime: 't2', commentCount: 0, childrenList: [] },
      ]),
    ],
  };
  await TestBed.configureTestingModule({
    imports: [ChromiumHostModule],
    providers: [{ provide: AppHelper, useValue: { toast: (o: unknown) => toasts.push(o) } }],
  }).compileComponents();
  fixture = TestBed.createComponent(ChromiumHost);
  host = fixture.componentInstance;
  emojiUrl = TestBed.inject(EmojiMapService).emojiUrl;
  host.flow.setTarget(3);
  // Renders once before loading, so the bar's ViewChild is resolved by the time the flow asks for
  // it; the settle after the load shows the rows.
  await settle();
  await host.flow.getCommentList();
  await settle();
});

// The tests share one real page, so each host is destroyed before the next one is measured.
afterEach(() => fixture.destroy());

describe('the comment thread in Chromium', () => {
  it('shows emoji codes as 20 × 20 pictures in the line and markup as characters', async () => {
    const content = qa('.comment-list > .comment .content')[0];
    expect(content.textContent).toBe('<img src=x onerror="window.__hit=1">好');
    const imgs = await pictures(content);
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual([emojiUrl + 'emoji_1@2x.png']);
    const box = imgs[0].getBoundingClientRect();
    expect([box.width, box.height]).toEqual([20, 20]);
    // Still undefined after the content's pictures have settled, which shows that the tag's
    // handler did not run; the text check above shows the tag as characters.
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
    // the picture stands in the line of text, not on a line of its own
    const text = content.querySelector('.text')!.getBoundingClientRect();
    // Compares vertical centres. Boxes stacked one above the other have centres at least half
    // their summed heights apart, so a 20 px picture and text taller than 4 px would be more than
    // 12 px apart.
    expect(Math.abs(text.top + text.height / 2 - (box.top + box.height / 2))).toBeLessThan(12);
  });

  it('a top comment shows its stars at the right of its head line; the built-in avatar is a circle', async () => {
    const first = qa('.comment-list > .comment')[0];
    expect(qa('.star', first).length).toBe(2);
    const head = first.querySelector('.head')!.getBoundingClientRect();
    const stars = first.querySelector('.stars')!.getBoundingClientRect();
    // Equal right edges after rounding, so a fraction of a pixel in the layout does not fail the
    // check.
    expect(Math.round(head.right - stars.right)).toBe(0);
    const avatar = first.querySelector<HTMLImageElement>('.avatar')!;
    expect(avatar.getAttribute('src')).toBe('assets/home/avatar.png');
    expect(getComputedStyle(avatar).borderRadius).toBe('50%');
  });

  it('expands and collapses replies', async () => {
    const first = qa('.comment-list > .comment')[0];
    // The element is kept for the whole test: its label changes in place while the replies are
    // added and removed around it.
    const toggle = first.querySelector<HTMLElement>('.toggle')!;
    expect(toggle.textContent).toBe('展开评论');
    expect(qa('.second', first).length).toBe(0);
    await tap(toggle);
    const reply = qa('.second', first)[0];
    expect(visible(reply)).toBe(true);
    // A computed value of rgba(0, 0, 0, 0) means transparent, so this asks for some background
    // behind the replies without fixing its colour.
    expect(getComputedStyle(reply.parentElement!).backgroundColor).not.toBe('rgba(0, 0, 0, 0)');
    expect(reply.querySelector('.name')!.textContent).toBe('乙\u00a0\u00a0回复 甲');
    expect(toggle.textContent).toBe('收起评论');
    await tap(toggle);
    expect(qa('.second', first).length).toBe(0);
  });

  it('keeps 70 px below the last comment', () => {
    const comments = qa('.comment-list > .comment');
    const last = comments.at(-1)!;
    expect(comments.map((c) => getComputedStyle(c).marginBottom)).toEqual(['0px', '70px']);
    const next = q('.comment-button').getBoundingClientRect().top;
    // A bounding box leaves out the margin, so the 70 px appear as the gap up to the button that
    // follows the thread. The gap may be larger, as line spacing around the inline button can add
    // to it.
    expect(next - last.getBoundingClientRect().bottom).toBeGreaterThanOrEqual(70);
  });
});

describe('the comment bar in Chromium', () => {
  it('is hidden until a start, then fixed across the bottom, focused 200 ms after the start', async () => {
    expect(visible(q('.input-bar'))).toBe(false);
    await tap(q('.comment-button'));
    const bar = q('.input-bar').getBoundingClientRect();
    expect(visible(q('.input-bar'))).toBe(true);
    expect(Math.round(bar.bottom)).toBe(window.innerHeight);
    expect(Math.round(bar.width)).toBe(document.documentElement.clientWidth);
    // The focus comes from a timer that settle does not have to wait for, so the test waits 50 ms
    // beyond the expected 200.
    await new Promise((r) => setTimeout(r, 250));
    expect(document.activeElement).toBe(q('input.field'));
  });

  it('"请输入内容" for an empty text; a tap on a picker picture appends its code; the text is sent', async () => {
    await tap(q('.comment-button'));
    await tap(q('button.send'));
    expect(toasts).toEqual([{ message: '请输入内容', duration: 1000, position: 'top', cssClass: 'successToast' }]);
    // An empty text has to stop before the flow: the toast appears and no addComment body reaches
    // the fake.
    expect(wrappers.bodies.some(([m]) => m === 'addComment')).toBe(false);

    await tap(q('button.emoji-button'));
    const panel = q('.emoji-panel');
    // Gives the panel time to reach its full height before it is measured.
    await new Promise((r) => setTimeout(r, 300));
    expect(Math.round(panel.getBoundingClientRect().height)).toBe(150);
    expect(getComputedStyle(panel).overflowY).toBe('auto');
    const picks = qa('img.emoji', panel);
    expect(picks.length).toBe(138);
    expect(Math.round(picks[0].getBoundingClientRect().width)).toBe(30);
    await type('你好');
    const field = q<HTMLInputElement>('input.field');
    field.focus();
    // Puts the caret at the start of the text. Were codes inserted at the caret, they would come
    // before 你好; the expected value shows them appended at the end, in the order of the taps.
    field.setSelectionRange(0, 0);
    await tap(picks[1]);
    await tap(picks[64]);
    expect(field.value).toBe('你好[调皮][OK]');

    // Queued before the send because the fake takes its reply at the moment of the call; otherwise
    // the flow would receive null data in place of the new comment.
    wrappers.replies['addComment'] = [ok({ id: 9, createUser: 1, createUserName: '我', content: '你好[调皮][OK]', createTime: 'now', commentCount: 0 })];
    await tap(q('button.send'));
    expect(field.value).toBe('');
    expect(visible(q('.input-bar'))).toBe(false);
    const top = qa('.comment-list > .comment')[0];
    expect(top.querySelector('.name')!.textContent).toContain('我');
    // The new comment is first in the list, and its two codes, [调皮] and [OK], have each become a
    // picture.
    expect((await pictures(top.querySelector('.content')!)).length).toBe(2);
  });

  it('a reply icon opens the bar; the tap does not reach the host, which would hide it', async () => {
    await tap(qa('.comment-list > .comment .reply')[0]);
    expect(visible(q('.input-bar'))).toBe(true);
    // This tap is inside the bar and so outside the content element, which leaves the bar open.
    // The next one lands in the thread, bubbles to the content and hides it.
    await tap(q('.input-bar input'));
    expect(visible(q('.input-bar'))).toBe(true);
    await tap(q('.comment-list'));
    expect(visible(q('.input-bar'))).toBe(false);
  });
});
