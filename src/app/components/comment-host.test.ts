/*
 * Drives the real comment thread and comment bar through a small host screen, with a fake
 * answering in place of the server. The host's flow object joins them: taps go into the flow, the
 * flow sends a body to the fake, and the reply comes back as state the host renders. Each test
 * starts from a loaded thread of two comments and a total of 3, and queues further replies before
 * the tap that uses them.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { ComponentsModule } from './components.module';
import { AppHelper } from '../providers/app.helper';
import { CommentFlow } from './comment-flow';
import { FakeCommentWrappers, fixtureSteps, ok, type Reply } from './comment-testing';
import { InputcommentComponent } from './inputcomment/inputcomment.component';


/**
 * One instance serves all the tests, since each new host's flow is built around it. The setup
 * replaces its bodies and queues so that a leftover reply cannot answer a call of the next test.
 */
const wrappers = new FakeCommentWrappers();

/** A host screen as the task detail builds one: the thread, the count, the bottom bar and the comment bar. */
@Component({
  selector: 'app-flow-host',
  template: `<div class="content" (click)="flow.loseFocus()">
      <div class="total">{{ flow.total }}条评论</div>
      <app-comment
        [commentList]="flow.commentList"
        [commentNumber]="flow.commentNumber"
        (replyFristComment)="flow.replyFristComment($event)"
        (replySecondComment)="flow.replySecondComment($event)"
      ></app-comment>
      <div class="bottom">
        <span class="comment-button" (click)="flow.commentFirst($event)">评论</span>
        <span class="like" (click)="flow.greate(item)">{{ item.isGreat }}/{{ item.greateCount }}</span>
      </div>
    </div>
    <app-inputcomment [showInput]="flow.showInput" (submitComment)="flow.getComment($event)" (loseFocus)="flow.loseFocus()"></app-inputcomment>`,
  standalone: false,
})
class FlowHost {
  @ViewChild(InputcommentComponent) bar?: InputcommentComponent;
  item = { isGreat: 0, greateCount: 2 };
  /**
   * The bar is passed as a getter because this initializer runs before the view exists; a direct
   * read would fix it at undefined. The key becomes the target's field name in the like body,
   * taskStudyId 42.
   */
  flow = new CommentFlow(wrappers, wrappers, { key: 'taskStudyId', bar: () => this.bar, log: () => undefined });
}

@NgModule({ declarations: [FlowHost], imports: [ComponentsModule] })
class FlowHostModule {}

let fixture: ComponentFixture<FlowHost>;
let host: FlowHost;

const { q, qa, settle, tap, type } = fixtureSteps(() => fixture);
async function typeAndSend(text: string): Promise<void> {
  await type(text);
  await tap(q('button.send'));
}

beforeEach(async () => {
  wrappers.bodies = [];
  // Each list is a queue that gives one reply per call; an empty queue answers success with null
  // data. The total of 3 differs from the two first-level rows, so it cannot pass by counting
  // them.
  wrappers.replies = {
    getCommetList: [
      ok([
        { id: 1, createUser: 11, createUserName: '甲', content: '[OK]第一', commentCount: 1, childrenList: [{ id: 5, createUser: 15, createUserName: '乙', content: '回', commentCount: 0, parentCommentUserName: '甲' }] },
        { id: 2, createUser: 12, createUserName: '丙', content: '第二', commentCount: 0, childrenList: [] },
      ]),
    ],
    commentTotal: [ok(3)],
  };
  await TestBed.configureTestingModule({ imports: [FlowHostModule], providers: [{ provide: AppHelper, useValue: { toast: () => undefined } }] }).compileComponents();
  fixture = TestBed.createComponent(FlowHost);
  host = fixture.componentInstance;
  host.flow.setTarget(42);
  host.flow.owner = 900;
  await settle();
  await Promise.all([host.flow.getCommentList(), host.flow.getCommentTotal()]);
  await settle();
});

describe('a host of the thread and the bar', () => {
  it('loads the thread and the count, comments at the top, the count unchanged', async () => {
    expect(q('.total').textContent).toBe('3条评论');
    expect(qa('.comment-list > .comment').length).toBe(2);
    await tap(q('.comment-button'));
    expect(q('.input-bar').classList.contains('hidden')).toBe(false);
    wrappers.replies['addComment'] = [ok({ id: 7, createUser: 900, createUserName: '我', content: '新[微笑]', commentCount: 0 })];
    await typeAndSend('新[微笑]');
    expect(q('.input-bar').classList.contains('hidden')).toBe(true);
    // Emoji become pictures, which add nothing to textContent: 新[微笑] reads 新, and [OK]第一 reads 第一.
    expect(qa('.comment-list > .comment .content').map((n) => n.textContent)).toEqual(['新', '第一', '第二']);
    expect(q('.total').textContent).toBe('3条评论');
  });

  it('a reply icon opens the bar (the content tap does not close it) and the reply lands open under its comment', async () => {
    // Replies start collapsed, so index 1 is the second comment's own icon, not the hidden reply
    // of the first.
    await tap(qa('.comment-list > .comment .reply')[1]);
    expect(host.flow.showInput).toBe(true);
    wrappers.replies['addComment'] = [ok({ id: 8, createUser: 900, createUserName: '我', content: '回丙', commentCount: 0, parentCommentUserName: '丙' })];
    await typeAndSend('回丙');
    const second = qa('.comment-list > .comment')[1];
    expect(Array.from(second.querySelectorAll('.second .name')).map((n) => n.textContent)).toEqual(['我\u00a0\u00a0回复 丙']);
    expect(second.querySelector('.toggle')!.textContent).toBe('收起评论');
    // The :scope path keeps to the comment's own foot, because opened replies lie inside the same
    // element. The count goes from 0 to 1.
    expect(second.querySelector(':scope > .body > .foot .count')!.textContent!.trim()).toBe('1');
    const [, body] = wrappers.bodies.find(([m]) => m === 'addComment')!;
    // Entries follow insertion order, so this pins the order of the first six fields as well as
    // their values. Answering a first-level comment names it as parent and leaves both reply
    // fields empty.
    expect(Object.entries(body).slice(0, 6)).toEqual([
      ['commentLevel', 2],
      ['content', '回丙'],
      ['parentCommentId', 2],
      ['parentCommentUserName', '丙'],
      ['replyCommentId', ''],
      ['replyCommentUserName', ''],
    ]);
  });

  it('a refused comment comes back into the bar; a tap on the content hides the bar', async () => {
    await tap(q('.comment-button'));
    wrappers.replies['addComment'] = [{ data: { code: 1, message: '不行', data: null } }];
    await typeAndSend('留着');
    expect(q<HTMLInputElement>('input.field').value).toBe('留着');
    // Opens the bar first, so that the hidden class below is the work of the tap on the total,
    // which bubbles to the content's handler.
    await tap(q('.comment-button'));
    await tap(q('.total'));
    expect(q('.input-bar').classList.contains('hidden')).toBe(true);
  });

  it('the like turns over once the server accepts, one request per tap under way', async () => {
    let accept!: (r: Reply) => void;
    // A promise left pending keeps the request under way; its executor runs at once, so accept is
    // set before it is called.
    wrappers.replies['greate'] = [new Promise<Reply>((r) => (accept = r))];
    const like = q('.like');
    // Plain clicks, because tap would settle in between; the second has to land before any answer
    // to the first.
    like.click();
    like.click();
    await settle();
    expect(like.textContent).toBe('0/2');
    accept(ok(null));
    await settle();
    expect(like.textContent).toBe('1/3');
    expect(wrappers.bodies.filter(([m]) => m === 'greate').map(([, b]) => Object.entries(b))).toEqual([
      [
        ['isGreat', 1],
        ['taskStudyId', 42],
        ['accountId', 900],
      ],
    ]);
  });
});
