/*
 * Checks the comment thread inside a minimal host that feeds it a list and a counter, records both
 * reply outputs and counts the taps that bubble out to it. Tests build records with one helper,
 * hand them over with another that also raises the counter, then read the rendered DOM. Rendering
 * here is synchronous, so change detection after each step is enough and no server or flow is
 * involved. The last group calls the avatar and star helpers directly, without a component.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { EmojiMapService } from '../../providers/emoji-map.service';
import type { CommentResponseVO, ReplyFristEvent, ReplySecondEvent } from '../comment-flow';
import { avatarOf, starsOf, DEFAULT_AVATAR } from './comment.component';

@Component({
  selector: 'app-thread-host',
  template: `<div class="host" (click)="hostTaps = hostTaps + 1">
    <app-comment
      [commentList]="list"
      [commentNumber]="n"
      (replyFristComment)="frist.push($event)"
      (replySecondComment)="second.push($event)"
    ></app-comment>
  </div>`,
  standalone: false,
})
class ThreadHost {
  list: CommentResponseVO[] = [];
  n = 0;
  /**
   * Counts clicks that reach the host's outer element; a reply icon has to leave it unchanged,
   * while the replies toggle lets its click through.
   */
  hostTaps = 0;
  frist: ReplyFristEvent[] = [];
  second: ReplySecondEvent[] = [];
}

@NgModule({ declarations: [ThreadHost], imports: [ComponentsModule] })
class ThreadHostModule {}

/**
 * Numbers derive from the id so that each record can be told apart: c(2) has createUser 102, name
 * 同学2 and commentCount 2. The extra fields are spread last and so override these defaults.
 */
function c(id: number, extra: Partial<CommentResponseVO> = {}): CommentResponseVO {
  return {
    id,
    createUser: 100 + id,
    createUserName: `同学${id}`,
    createUserAvatar: '',
    content: `评论${id}`,
    createTime: `2024-03-0${id} 10:00`,
    commentCount: id,
    isTop: 0,
    star: 0,
    childrenList: [],
    ...extra,
  };
}

let fixture: ComponentFixture<ThreadHost>;
let host: ThreadHost;
let emojiUrl: string;

function el(): HTMLElement {
  return fixture.nativeElement as HTMLElement;
}
function all(selector: string, root: ParentNode = el()): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(selector));
}
function firstLevel(): HTMLElement[] {
  return all('.comment-list > .comment');
}
function show(list: CommentResponseVO[]): void {
  host.list = list;
  // Angular compares inputs by identity, so a list changed in place would not trigger ngOnChanges.
  // Raising the counter gives the component a changed input, and it rebuilds its display copy even
  // when the array is the same one.
  host.n += 1;
  fixture.detectChanges();
}
function tap(node: HTMLElement): void {
  node.click();
  fixture.detectChanges();
}

beforeEach(async () => {
  await TestBed.configureTestingModule({ imports: [ThreadHostModule] }).compileComponents();
  fixture = TestBed.createComponent(ThreadHost);
  host = fixture.componentInstance;
  emojiUrl = TestBed.inject(EmojiMapService).emojiUrl;
  fixture.detectChanges();
});

describe('CommentComponent', () => {
  it('shows nothing at all for an empty list', () => {
    show([]);
    expect(el().querySelector('app-comment')!.textContent!.trim()).toBe('');
    expect(all('img').length).toBe(0);
  });

  it('shows each first-level comment in order: avatar, name, content, time, reply icon and count', () => {
    show([c(1, { createUserAvatar: 'https://pics.example/a.png' }), c(2)]);
    const [one, two] = firstLevel();
    expect(firstLevel().length).toBe(2);
    expect(one.querySelector<HTMLImageElement>('.avatar')!.getAttribute('src')).toBe('https://pics.example/a.png');
    expect(two.querySelector<HTMLImageElement>('.avatar')!.getAttribute('src')).toBe(DEFAULT_AVATAR);
    expect(one.querySelector('.name')!.textContent).toContain('同学1');
    expect(one.querySelector('.content')!.textContent).toBe('评论1');
    expect(one.querySelector('.time')!.textContent).toBe('2024-03-01 10:00');
    expect(one.querySelector('.reply img')!.getAttribute('src')).toBe('assets/home/im-b.png');
    expect(one.querySelector('.reply .count')!.textContent!.trim()).toBe('1');
  });

  it('shows emoji codes as 20 px pictures and markup as characters', () => {
    // Covers three cases in one string: markup, a code whose letter case does not match, and a
    // stray bracket right before a valid code. [OK] and [龇牙] turn into pictures; <b>粗</b>, x, [ok]
    // and the single [ stay as text.
    show([c(1, { content: '<b>粗</b>[OK]x[ok][[龇牙]' })]);
    const content = firstLevel()[0].querySelector('.content')!;
    expect(content.querySelector('b')).toBeNull();
    const pics = all('img', content);
    expect(pics.map((p) => p.getAttribute('src'))).toEqual([emojiUrl + 'emoji_1@2x.png', emojiUrl + 'emoji_141@2x.png']);
    expect(pics.every((p) => p.getAttribute('width') === '20' && p.getAttribute('height') === '20')).toBe(true);
    expect(content.textContent).toBe('<b>粗</b>x[ok][');
  });

  it.each([
    [1, 3, 3],
    [0, 3, 0],
    [1, 0, 0],
    [1, undefined, 0],
  ])('isTop %s with star %s shows %s stars', (isTop, star, count) => {
    show([c(1, { isTop, star })]);
    const stars = all('.star');
    expect(stars.length).toBe(count);
    stars.forEach((s) => expect(s.getAttribute('src')).toBe('assets/icon/star.png'));
  });

  it('replies stay hidden under "展开评论" until it is tapped, then "收起评论" hides them', () => {
    show([c(1, { childrenList: [c(11, { parentCommentUserName: '同学1' }), c(12, { parentCommentUserName: '' })] }), c(2)]);
    const [one, two] = firstLevel();
    expect(two.querySelector('.toggle')).toBeNull();
    expect(one.querySelector('.toggle')!.textContent).toBe('展开评论');
    expect(all('.second', one).length).toBe(0);
    tap(one.querySelector<HTMLElement>('.toggle')!);
    const replies = all('.second', one);
    expect(replies.length).toBe(2);
    expect(one.querySelector('.toggle')!.textContent).toBe('收起评论');
    // The two no-break spaces follow the name in either case. The 回复 part depends on answers(),
    // which is false for the empty parent name of the second reply, so that line ends after the
    // spaces.
    expect(replies[0].querySelector('.name')!.textContent).toBe('同学11\u00a0\u00a0回复 同学1');
    expect(replies[1].querySelector('.name')!.textContent).toBe('同学12\u00a0\u00a0');
    // One tap so far, on the toggle, and it did reach the host: unlike the reply icons, toggling
    // does not stop propagation.
    expect(host.hostTaps).toBe(1);
    tap(one.querySelector<HTMLElement>('.toggle')!);
    expect(all('.second', one).length).toBe(0);
  });

  it('a rebuild closes replies opened by taps unless the host record says they are shown', () => {
    // Comment 1 has no flag in its record and comment 2 is flagged as shown. The taps below turn
    // both the other way round in the display copy alone, so the rebuild has something to undo in
    // each direction.
    const list = [c(1, { childrenList: [c(11)] }), c(2, { childrenList: [c(21)], showSecondComment: true })];
    show(list);
    expect(all('.second', firstLevel()[1]).length).toBe(1);
    tap(firstLevel()[0].querySelector<HTMLElement>('.toggle')!);
    tap(firstLevel()[1].querySelector<HTMLElement>('.toggle')!);
    expect(all('.second', firstLevel()[0]).length).toBe(1);
    expect(all('.second', firstLevel()[1]).length).toBe(0);
    // Changed in place, as the host flow's list may be, so only the counter announces the new row.
    // It also moves comments 1 and 2 to positions 1 and 2, where the last two checks look for
    // them.
    list.unshift(c(3));
    show(list);
    expect(firstLevel().map((n) => n.querySelector('.content')!.textContent)).toEqual(['评论3', '评论1', '评论2']);
    expect(all('.second', firstLevel()[1]).length).toBe(0);
    expect(all('.second', firstLevel()[2]).length).toBe(1);
  });

  it('never changes the host records', () => {
    const list = [c(1, { content: '[OK]', childrenList: [c(11, { content: '[微笑]' })] })];
    // A text snapshot catches changes at any depth, such as decoded content or a showSecondComment
    // flag written back into the host's record by the toggle.
    const before = JSON.stringify(list);
    show(list);
    tap(firstLevel()[0].querySelector<HTMLElement>('.toggle')!);
    expect(JSON.stringify(list)).toBe(before);
  });

  it('the reply icons raise their outputs with positions and the first-level copy, and the tap goes no further', () => {
    show([c(1), c(2, { childrenList: [c(21), c(22)], showSecondComment: true })]);
    tap(firstLevel()[1].querySelector<HTMLElement>('.reply')!);
    expect(host.frist.length).toBe(1);
    expect(host.frist[0].index).toBe(1);
    // The emitted content is the display copy, whose content field holds decoded nodes and not the
    // original string. The identity fields are carried over from the record, so those are
    // compared.
    expect([host.frist[0].content.id, host.frist[0].content.createUser, host.frist[0].content.createUserName]).toEqual([2, 102, '同学2']);
    tap(all('.second .reply', firstLevel()[1])[1]);
    expect(host.second.length).toBe(1);
    const { findex, sindex, content } = host.second[0];
    // For a reply, content is still the first-level comment; the reply itself is found at
    // childrenList[sindex], here position 1 with id 22.
    expect([findex, sindex, content.id, content.childrenList![sindex].id]).toEqual([1, 1, 2, 22]);
    expect(host.hostTaps).toBe(0);
  });

  it('reads a record without childrenList or content, and a reply without a name, without failing', () => {
    // The cast lets through shapes the type forbids. Content that is missing or not a string, such
    // as 42, is decoded as empty text, and a null childrenList gives no toggle.
    show([{ id: 1 } as CommentResponseVO, { id: 2, content: 42, childrenList: null } as unknown as CommentResponseVO]);
    expect(firstLevel().length).toBe(2);
    expect(firstLevel()[0].querySelector('.content')!.textContent).toBe('');
    expect(all('.toggle').length).toBe(0);
  });

  it('keeps 70 px below the last comment only', () => {
    show([c(1), c(2)]);
    const [one, two] = firstLevel();
    expect(getComputedStyle(two).marginBottom).toBe('70px');
    expect(getComputedStyle(one).marginBottom).not.toBe('70px');
  });
});

describe('thread helpers', () => {
  it.each([
    ['', DEFAULT_AVATAR],
    [null, DEFAULT_AVATAR],
    [undefined, DEFAULT_AVATAR],
    ['javascript:alert(1)', DEFAULT_AVATAR],
    ['data:image/png;base64,AAAA', DEFAULT_AVATAR],
    ['http://school/a.png', 'http://school/a.png'],
    ['HTTPS://school/a.png', 'HTTPS://school/a.png'],
  ])('avatarOf(%s) is %s', (address, expected) => {
    expect(avatarOf(address)).toBe(expected);
  });

  it('starsOf bounds what the server sends', () => {
    // Fractions round down, so 2.7 gives 2; numeric strings are converted; negative or unreadable
    // values give none. The upper bound of 10 keeps 1e9 from building a huge array.
    expect(starsOf(1, 2.7).length).toBe(2);
    expect(starsOf('1', '3').length).toBe(3);
    expect(starsOf(1, -1).length).toBe(0);
    expect(starsOf(1, 'x').length).toBe(0);
    expect(starsOf(1, 1e9).length).toBe(10);
  });
});
