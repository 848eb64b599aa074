/*
 * Renders AgreementComponent alone and checks its text, its heading order and its one output. Each
 * test calls render() for a fresh fixture and then reads the DOM by selector, so the tests depend
 * on the template's class names and heading tags. CUSTOM_ELEMENTS_SCHEMA lets the template use
 * dashed tags that no declared component matches.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AgreementComponent } from './agreement.component';

function render() {
  TestBed.configureTestingModule({ declarations: [AgreementComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] });
  const fixture = TestBed.createComponent(AgreementComponent);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

const texts = (el: HTMLElement, sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent!.trim());

describe('AgreementComponent', () => {
  it('shows the title, four introduction paragraphs, nine chapters and then eight further headings', () => {
    const { el } = render();
    expect(el.querySelector('.title')!.textContent!.trim()).toBe('用户协议');
    const panel = el.querySelector('.legal-panel')!;
    const beforeFirstChapter: Element[] = [];
    // Skips the panel's first two children and collects up to the first H3, so an extra paragraph
    // or any other tag there fails the check.
    for (const node of [...panel.children].slice(2)) {
      if (node.tagName === 'H3') break;
      beforeFirstChapter.push(node);
    }
    expect(beforeFirstChapter.map((n) => n.tagName)).toEqual(['P', 'P', 'P', 'P']);
    expect(texts(el, 'h3').map((c) => c.slice(0, 2))).toEqual(['一、', '二、', '三、', '四、', '五、', '六、', '七、', '八、', '九、']);
    expect(texts(el, 'h4')).toEqual(['修改', '终止', '第三方', '其他方的信息和服务', '赔偿', '适用法律', '可分割性', '完整性']);
    const headings = [...el.querySelectorAll('h3, h4')].map((h) => h.tagName);
    // The last H3 coming before the first H4 means no chapter is mixed in among the further
    // headings.
    expect(headings.lastIndexOf('H3')).toBeLessThan(headings.indexOf('H4'));
    expect(el.textContent).toContain('中华人民共和国');
  });

  it('holds no link, and its close mark emits false', () => {
    const { el, fixture } = render();
    expect(el.querySelectorAll('a').length).toBe(0);
    const closed: boolean[] = [];
    // Subscribed before the click, since an EventEmitter does not replay earlier values.
    fixture.componentInstance.cancelAgreeShow.subscribe((v) => closed.push(v));
    (el.querySelector('.close') as HTMLElement).click();
    expect(closed).toEqual([false]);
  });
});
