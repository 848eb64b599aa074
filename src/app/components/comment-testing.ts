// Fakes and fixture steps shared by the tests that host the comment thread and bar (only tests import it).
import type { ComponentFixture } from '@angular/core/testing';

import type { Body } from './comment-flow';

export type Reply = { data: { code: number; message: string; data: unknown } };
export const ok = (data: unknown): Reply => ({ data: { code: 0, message: '成功', data } });

/** Fake wrappers: every body is kept; each method answers what the test queued (else success). */
export class FakeCommentWrappers {
  bodies: [string, Body][] = [];
  replies: Record<string, (Reply | Promise<Reply>)[]> = {};
  private answer(method: string, body: Body) {
    this.bodies.push([method, body]);
    return Promise.resolve(this.replies[method]?.shift() ?? ok(null));
  }
  getCommetList = (b: Body) => this.answer('getCommetList', b);
  addComment = (b: Body) => this.answer('addComment', b);
  commentTotal = (b: Body) => this.answer('commentTotal', b);
  greate = (b: Body) => this.answer('greate', b);
}

/** DOM steps on a host fixture that the test creates later (hence the getter). */
export function fixtureSteps(fixture: () => ComponentFixture<unknown>) {
  const root = () => fixture().nativeElement as HTMLElement;
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      fixture().detectChanges();
      await fixture().whenStable();
    }
  };
  const tap = async (el: HTMLElement) => {
    el.click();
    await settle();
  };
  const q = <T extends HTMLElement = HTMLElement>(s: string) => root().querySelector<T>(s)!;
  return {
    root,
    q,
    qa: (s: string, from: ParentNode = root()) => Array.from(from.querySelectorAll<HTMLElement>(s)),
    settle,
    tap,
    /** Types into the comment bar's field. */
    async type(text: string) {
      const field = q<HTMLInputElement>('input.field');
      field.value = text;
      field.dispatchEvent(new Event('input'));
      await settle();
    },
  };
}
