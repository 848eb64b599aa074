/*
 * Drives HomePage mostly as a plain object with fake services and compares the request bodies it
 * sends, character by character, after opening and after each filter change. The bodies come from
 * the real UtilService, so field order and empty fields count. Every test that opens the page
 * calls ngOnInit or detectChanges and then lets pending promises finish, because the user record
 * is read before either list is asked for. The last test renders the real template instead.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { PagesOfPipe } from '../../components/list/pages-of.pipe';
import { RosterTilesComponent } from '../../components/screen/roster-tiles.component';
import { FilterPipe } from '../../pipe/filter.pipe';
import { AccountService } from '../../providers/api/account.service';
import { TaskService } from '../../providers/api/task.service';
import { StorageService } from '../../providers/storage.service';
import { UtilService } from '../../providers/util.service';
import { HomePage } from './home.page';

/**
 * The reply shape of a successful page request: code 0 with the rows in the inner data.
 */
const ok = (data: unknown[]) => Promise.resolve({ data: { code: 0, message: '', data } });

/** The screen with fake services; `sent` holds each request body as the wire would carry it. */
function screen(record: unknown, readFails = false) {
  const util = new UtilService();
  const sent: { path: string; body: string }[] = [];
  // Stands in for the stored user record: it yields the given value whatever key is asked for, or
  // rejects as an unreadable store would.
  const storage = { _storage: { get: () => (readFails ? Promise.reject(new Error('db')) : Promise.resolve(record)) } } as unknown as StorageService;
  const tasks = {
    getTaskPage: (p: object) => {
      // The body is turned into text at once, because the page reuses one parameter object and
      // changes it before later requests; a kept reference would show the latest values in every
      // entry.
      sent.push({ path: 'task', body: util.paramFormat(p) });
      return ok([]);
    },
  } as unknown as TaskService;
  const accounts = {
    studentPage: (p: object) => {
      sent.push({ path: 'student', body: util.paramFormat(p) });
      return ok([]);
    },
  } as unknown as AccountService;
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)), navigateRoot: vi.fn(() => Promise.resolve(true)) };
  const page = new HomePage(storage, tasks, accounts, nav as unknown as NavController);
  return { page, sent, nav };
}

/**
 * A timer fires only after the waiting promise callbacks have run, so one turn covers the record
 * read and the list replies.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const checked = (on: boolean) => ({ detail: { checked: on } });

/**
 * A user record with account 7, class 3 and grade 2. A test adds the group key through the
 * membership and the group itself through the separate list.
 */
const student = (membership: Record<string, unknown>, groups: unknown[] = []) => ({
  accountTokenDO: { accountId: 7 },
  schoolAccountResponseVOList: [{ clzssId: 3, gradeId: 2, ...membership }],
  schoolGroupResponseVOList: groups,
});

describe('HomePage', () => {
  it('opens with both first pages, the bodies in their order', async () => {
    const { page, sent } = screen(student({ groupId: 31 }, [{ id: 31 }]));
    page.ngOnInit();
    await settle();
    // Both requests leave on opening, tasks first. The group field is sent empty although the
    // student has group 31, since the group box is not ticked yet.
    expect(sent).toEqual([
      { path: 'task', body: 'limit=10&offset=1&isFinished=&studentId=7&dateType=5' },
      { path: 'student', body: 'limit=20&offset=1&clzssId=3&gradeId=2&groupId=' },
    ]);
    expect(page.groupId).toBe(31);
  });

  // The group is sent only when the membership has a groupId key, even a null one, and the group
  // list has an entry. The id comes from the list: a key of 31 with an empty list still sends
  // nothing.
  it.each([
    ['a group key and a group', student({ groupId: null }, [{ id: 31 }]), 31],
    ['a group key but no group', student({ groupId: 31 }, []), ''],
    ['no group key', student({}, [{ id: 31 }]), ''],
  ])('the group with %s', async (_name, record, group) => {
    const { page, sent } = screen(record);
    page.ngOnInit();
    await settle();
    page.switchScope('group', checked(true));
    await settle();
    expect(sent.at(-1)!.body).toBe(`limit=20&offset=1&clzssId=3&gradeId=2&groupId=${group}`);
  });

  it.each([
    ['no record', null, false],
    ['a failed read', null, true],
    ['a record that is no record', 'text', false],
  ])('%s: empty lists, nothing asked', async (_name, record, fails) => {
    const { page, sent } = screen(record, fails);
    page.ngOnInit();
    await settle();
    // Without a student id or a class the page answers itself with an empty page and never reaches
    // the services.
    expect(sent).toEqual([]);
    expect(page.taskList).toEqual([]);
    expect(page.studentList).toEqual([]);
  });

  it('completion boxes act as radio buttons that may both be off', async () => {
    const { page, sent } = screen(student({}));
    page.ngOnInit();
    await settle();
    // Each step gives the box, its new state, the isFinished text expected in the body, and then
    // both box states. In step two, ticking notCompleted sends 0 and also clears completed, though
    // no event came for that box; unticking it in step three leaves both off and the field empty.
    const steps: [Parameters<HomePage['switchCompCode']>[0], boolean, string, boolean, boolean][] = [
      ['completed', true, '1', true, false],
      ['notCompleted', true, '0', false, true],
      ['notCompleted', false, '', false, false],
      ['notCompleted', true, '0', false, true],
      ['completed', true, '1', true, false],
      ['completed', false, '', false, false],
    ];
    for (const [box, on, isFinished, completed, notCompleted] of steps) {
      page.switchCompCode(box, checked(on));
      await settle();
      expect(sent.at(-1)!.body).toBe(`limit=10&offset=1&isFinished=${isFinished}&studentId=7&dateType=5`);
      expect([page.completed, page.notCompleted]).toEqual([completed, notCompleted]);
    }
  });

  it('scope boxes act as radio buttons; the class is always named, the group only while ticked', async () => {
    // The membership says group 1 but the list says 31, so the expected 31 shows which of the two
    // goes out.
    const { page, sent } = screen(student({ groupId: 1 }, [{ id: 31 }]));
    page.ngOnInit();
    await settle();
    // Ticking the class box gives the same body as ticking nothing, because the class is named
    // either way; only the group box changes the request.
    const steps: [Parameters<HomePage['switchScope']>[0], boolean, string, boolean, boolean][] = [
      ['group', true, '31', false, true],
      ['clzss', true, '', true, false],
      ['group', true, '31', false, true],
      ['group', false, '', false, false],
      ['clzss', true, '', true, false],
      ['clzss', false, '', false, false],
    ];
    for (const [box, on, groupId, clzss, group] of steps) {
      page.switchScope(box, checked(on));
      await settle();
      expect(sent.at(-1)!.body).toBe(`limit=20&offset=1&clzssId=3&gradeId=2&groupId=${groupId}`);
      expect([page.clzss, page.group]).toEqual([clzss, group]);
    }
  });

  it('switching views sends nothing', async () => {
    const { page, sent } = screen(student({}));
    page.ngOnInit();
    await settle();
    // Leaves the two opening requests out of the comparison.
    const before = sent.length;
    page.switchTask(1);
    page.switchTask(0);
    expect(sent.length).toBe(before);
    expect(page.task).toBe('我的任务');
  });

  it('toTaskDetail opens the task as a new root with id and student only', async () => {
    const { page, nav } = screen(student({}));
    page.ngOnInit();
    await settle();
    page.toTaskDetail(12);
    // The arguments are compared whole, so an added type parameter, such as openTask sends, would
    // fail here.
    expect(nav.navigateRoot).toHaveBeenCalledWith(['/tabs/home/tasksubmission'], { queryParams: { id: 12, student: 7 } });
  });

  // Zero counts as open both as a number and as text; null and unknown numbers count as done.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [null, false],
    [2, false],
  ])('isFinished %s is open: %s', (isFinished, open) => {
    const { page } = screen(null);
    expect(page.isOpen({ isFinished } as never)).toBe(open);
  });

  it('a page with rows that are no records draws the others and never breaks the screen', async () => {
    const reply = (data: unknown[]) => () => Promise.resolve({ data: { code: 0, message: '', data } });
    // The schema lets the template use the kit's tags without loading the kit, while the pipes and
    // the roster component are real, since they decide which rows are drawn.
    TestBed.configureTestingModule({
      declarations: [HomePage, FilterPipe, PagesOfPipe, RosterTilesComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: StorageService, useValue: { _storage: { get: () => Promise.resolve(student({})) } } },
        { provide: TaskService, useValue: { getTaskPage: reply([null, { taskId: 1, taskName: '读书', taskUrl: '', isFinished: 0 }, 5]) } },
        { provide: AccountService, useValue: { studentPage: reply([null, { accountId: 9, accountName: '李一诺', avatar: null }, 'x']) } },
        { provide: NavController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(HomePage);
    // The first pass runs ngOnInit, which only starts the reading; the rows arrive later and need
    // the second pass below to be drawn.
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect([...el.querySelectorAll('.card .task-name')].map((n) => n.textContent)).toEqual(['读书']);
    // The classmates are looked at only after switching to their view.
    fixture.componentInstance.switchTask(1);
    fixture.detectChanges();
    expect([...el.querySelectorAll('.tile .student-name')].map((n) => n.textContent)).toEqual(['李一诺']);
    // A null avatar falls back to the built-in picture.
    expect(el.querySelector<HTMLImageElement>('.tile .avatar')!.getAttribute('src')).toBe('assets/home/avatar.png');
  });
});
