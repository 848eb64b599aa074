/*
 * Renders the story card inside a small host component and checks what it draws and which of its
 * three outputs a tap fires. The host binds the card's inputs to its own fields and records each
 * output by name in taps, so a test sets fields, renders once and reads the DOM or that list.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { StoryCard } from '../story-summary';
import { StoryCardModule } from './story-card.module';

/**
 * The title carries markup on purpose: if it were rendered as HTML, its text would lose the tags
 * and the comparison would fail.
 */
const STORY = { id: 1, createUser: 7, title: '<b>题目</b>', content: '内容', publishTime: '2020-03-05', cover: 'assets/home/task_cover.png', viewCount: 4, commentCount: 5, greateCount: 6 } as unknown as StoryCard;

@Component({
  selector: 'app-host',
  standalone: false,
  template: `<app-story-card
    class="card"
    [story]="story"
    [label]="label"
    [oneLine]="oneLine"
    [dots]="dots"
    [bubble]="bubble"
    (cardTap)="taps.push('card')"
    (dotsTap)="taps.push('dots')"
    (deleteTap)="taps.push('delete')"
  ></app-story-card>`,
})
class HostComponent {
  story = STORY;
  label = '';
  oneLine = false;
  dots = false;
  bubble = false;
  taps: string[] = [];
}

@NgModule({ declarations: [HostComponent], imports: [StoryCardModule] })
class HostModule {}

function host(set: Partial<HostComponent> = {}) {
  TestBed.configureTestingModule({ imports: [HostModule] });
  const fixture = TestBed.createComponent(HostComponent);
  // Fields are set before the first detectChanges, so the card's first rendering already has them.
  Object.assign(fixture.componentInstance, set);
  fixture.detectChanges();
  const card = fixture.nativeElement.querySelector('.card') as HTMLElement;
  const at = (selector: string) => card.querySelector(selector) as HTMLElement | null;
  // This is the host's own array, so taps made after the return show up in it.
  return { card, at, taps: fixture.componentInstance.taps };
}

describe('app-story-card', () => {
  it('draws the story: markup in a title as characters, the title its one button; no dots, bubble or label unless asked', () => {
    const { card, at } = host();
    expect(at('.story-title')!.tagName).toBe('BUTTON');
    expect(at('.story-title')!.textContent).toBe('<b>题目</b>');
    expect([at('.date')!.textContent, at('.content')!.textContent, at('.strip')!.textContent]).toEqual(['2020-03-05', '内容', '']);
    expect([...card.querySelectorAll('.counter > span')].map((s) => s.textContent)).toEqual(['4', '5', '6']);
    expect([card.querySelectorAll('button').length, card.getAttribute('role'), card.classList.contains('open')]).toEqual([1, null, false]);
    expect(at('.content')!.classList.contains('one-line')).toBe(false);
  });

  it('with its label, the content on one line, the dots and the open bubble', () => {
    const { card, at } = host({ label: '未审核', oneLine: true, dots: true, bubble: true });
    expect(at('.strip')!.textContent).toBe('未审核');
    expect(at('.content')!.classList.contains('one-line')).toBe(true);
    expect([at('.dots')!.getAttribute('aria-label'), at('.dots')!.getAttribute('aria-expanded')]).toEqual(['更多操作', 'true']);
    expect(at('.bubble')!.textContent!.trim()).toBe('删除');
    expect(card.classList.contains('open')).toBe(true);
  });

  // The whole list is compared, so a tap on the dots or the bubble that also reached the card
  // would add a second entry and fail. The image inside the dots checks that a click on a child
  // counts as its button's.
  it.each([
    ['.date', ['card']],
    ['.story-title', ['card']],
    ['.cover img', ['card']],
    ['.dots', ['dots']],
    ['.dots img', ['dots']],
    ['.bubble', ['delete']],
  ])('a tap on %s is the %j tap alone', (selector, expected) => {
    const { at, taps } = host({ dots: true, bubble: true });
    at(selector)!.click();
    expect(taps).toEqual(expected);
  });
});
