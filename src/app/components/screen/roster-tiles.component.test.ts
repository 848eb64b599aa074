/*
 * Draws the roster tiles inside a host screen and checks their grouping, their content and how
 * they open a classmate. The host hands its student array and look to the component and collects
 * the rows that come back through the open event. Tests build rows with a small factory, render
 * them once, and then query the grid element.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { StudentSummary } from '../../providers/api/account.service';
import { ScreenModule } from './screen.module';

@Component({
  template: `<div class="tiles" app-roster-tiles [look]="look" [students]="students" (open)="opened.push($event)"></div>`,
  standalone: false,
})
class HostComponent {
  look: 'plain' | 'cards' = 'plain';
  students: StudentSummary[] = [];
  /**
   * Holds the emitted rows in the order they were pressed, so a test sees both which tile opened
   * and how often.
   */
  opened: StudentSummary[] = [];
}

@NgModule({ declarations: [HostComponent], imports: [ScreenModule] })
class HostModule {}

/**
 * The overrides are spread last, so they win even when undefined: a row given ClzssName undefined
 * really has no class name, not the default one.
 */
const row = (n: number, over: Partial<StudentSummary> = {}): StudentSummary =>
  ({ accountId: n, accountName: `学生${n}`, ClzssName: '初二(3)班', avatar: `https://files.test/${n}.png`, ...over }) as StudentSummary;

describe('the roster tiles', () => {
  // Students and look are set before the first change detection, so the first drawing already uses
  // them.
  function render(students: StudentSummary[], look: 'plain' | 'cards' = 'plain') {
    TestBed.configureTestingModule({ imports: [HostModule] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.students = students;
    fixture.componentInstance.look = look;
    fixture.detectChanges();
    const grid = fixture.nativeElement.querySelector('.tiles') as HTMLElement;
    return { fixture, grid };
  }

  it('draws twenty tiles to a block, and follows the list as it grows', () => {
    const { fixture, grid } = render(Array.from({ length: 45 }, (_, i) => row(i + 1)));
    // 45 rows split into blocks of 20, 20 and 5, so the last block may be short.
    expect([...grid.querySelectorAll('.tiles-block')].map((b) => b.querySelectorAll('.tile').length)).toEqual([20, 20, 5]);
    // The push keeps the same array object. The template also passes the array's length to the
    // pipe, so one argument still changes, from 45 to 46, and the new tile appears.
    fixture.componentInstance.students.push(row(46));
    fixture.detectChanges();
    expect(grid.querySelectorAll('.tile').length).toBe(46);
  });

  // The second row has a script address and an empty ClzssName, so it shows the built-in picture
  // and falls back to clzssName. The third has neither picture nor class and shows an empty class
  // line.
  it.each([
    [row(1), ['https://files.test/1.png', '学生1', '初二(3)班']],
    [row(2, { avatar: 'javascript:alert(1)', ClzssName: '', clzssName: '初二(4)班' }), ['assets/home/avatar.png', '学生2', '初二(4)班']],
    [row(3, { avatar: null, ClzssName: undefined }), ['assets/home/avatar.png', '学生3', '']],
  ])('tile of %j: its picture, name and class', (student, [src, name, clzss]) => {
    const { grid } = render([student]);
    const tile = grid.querySelector('.tile')!;
    expect([tile.querySelector('img.avatar')!.getAttribute('src'), tile.querySelector('.student-name')!.textContent, tile.querySelector('.clzss-name')!.textContent]).toEqual([src, name, clzss]);
    // The name stands beside the picture as text, so the empty alt keeps a screen reader from
    // announcing the picture as well.
    expect(tile.querySelector('img')!.getAttribute('alt')).toBe('');
  });

  it('is a pressable control that opens its classmate; the cards look is marked on the grid', () => {
    const { fixture, grid } = render([row(1), row(2)], 'cards');
    const second = grid.querySelectorAll<HTMLElement>('.tile')[1];
    expect([second.getAttribute('role'), second.getAttribute('tabindex')]).toEqual(['button', '0']);
    second.click();
    expect(fixture.componentInstance.opened.map((s) => s.accountId)).toEqual([2]);
    // The whole class string is compared: the look adds its class and the screen's own tiles class
    // stays.
    expect(grid.className).toBe('tiles cards');
  });
});
