import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { settings } from '../../../environments/settings';
import { PrivacyComponent } from './privacy.component';

function render() {
  TestBed.configureTestingModule({ declarations: [PrivacyComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] });
  const fixture = TestBed.createComponent(PrivacyComponent);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

const texts = (el: HTMLElement, sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent!.trim());

describe('PrivacyComponent', () => {
  it('shows the title, the revision date and the seven chapters in order', () => {
    const { el } = render();
    expect(el.querySelector('.title')!.textContent!.trim()).toBe('青禾纪(学生)保护隐私政策');
    expect(el.querySelector('.revision')!.textContent).toContain('2019年7月16日');
    const chapters = texts(el, 'h3');
    expect(chapters.map((c) => c.slice(0, 2))).toEqual(['一、', '二、', '三、', '四、', '五、', '六、', '七、']);
    expect(chapters[0]).toContain('收集和使用');
    expect(chapters[6]).toContain('联系');
  });

  it('numbers the sections of each chapter from （一）', () => {
    const { el } = render();
    const perChapter: string[][] = [];
    for (const node of [...el.querySelectorAll('h3, h4')]) {
      if (node.tagName === 'H3') perChapter.push([]);
      else perChapter[perChapter.length - 1].push(node.textContent!.trim().slice(0, 3));
    }
    const numerals = ['（一）', '（二）', '（三）', '（四）', '（五）', '（六）', '（七）'];
    expect(perChapter.map((s) => s.length)).toEqual([7, 3, 3, 3, 0, 0, 0]);
    for (const sections of perChapter) expect(sections).toEqual(numerals.slice(0, sections.length));
  });

  it('names no real platform and takes the contact details from the settings', () => {
    const { el } = render();
    const text = el.textContent!;
    for (const name of ['微信', 'QQ', '支付宝', '微博']) expect(text).not.toContain(name);
    expect(text).toContain(settings.operatorContact.email);
    expect(text).toContain(settings.operatorContact.address);
    expect(text).toContain(settings.operatorContact.recipient);
  });

  it('has one link, on the agreement title, and it asks for the agreement', () => {
    const { el, fixture } = render();
    const links = el.querySelectorAll('a');
    expect(links.length).toBe(1);
    expect(links[0].textContent!.trim()).toBe('《青禾纪(学生)用户协议》');
    const opened = vi.fn();
    fixture.componentInstance.openAgree.subscribe(opened);
    links[0].click();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('the close mark emits false', () => {
    const { el, fixture } = render();
    const closed: boolean[] = [];
    fixture.componentInstance.cancelPrivacyShow.subscribe((v) => closed.push(v));
    const mark = el.querySelector('.close') as HTMLElement;
    expect(mark.textContent).toBe('×');
    mark.click();
    expect(closed).toEqual([false]);
  });
});
