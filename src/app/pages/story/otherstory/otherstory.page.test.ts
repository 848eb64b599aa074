/*
 * Pins down which request the page sends for a path segment and a stored user record, what it then
 * lists and where it navigates. The page is built by hand on fakes, without Angular's injector or
 * template, so a test calls ngOnInit itself. Opening hands back no promise, so tests wait with
 * settle before looking. Requests are compared as whole texts, which fixes the order of the fields
 * as well as their values.
 */
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';

import { StoryService } from '../../../providers/api/story.service';
import { StorageService } from '../../../providers/storage.service';
import { deferred } from '../../../providers/testing';
import { UtilService } from '../../../providers/util.service';
import { OtherstoryPage } from './otherstory.page';

const ok = (data: unknown[]) => ({ data: { code: 0, message: '', data } });
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, createUser: 8, title: `故事${from + i}`, content: '', publishTime: '2021-03-09 08:00:00', url: null }));

/** The screen for a path segment and a stored record; `sent` holds each request body as sent. */
function screen(kind: string | null, record: unknown) {
  const util = new UtilService();
  // The page reuses one storyParam object for its requests, so the body is turned into text at the
  // moment of the call; a kept reference would show later changes.
  const sent: string[] = [];
  // Queued replies are functions, taken first in, first out, and run when the request comes. Once
  // the queue is empty, a request gets a successful empty page.
  const replies: (() => Promise<unknown>)[] = [];
  const stories = {
    otherStudentStory: (p: object) => {
      sent.push(util.paramFormat(p));
      return (replies.shift() ?? (() => Promise.resolve(ok([]))))();
    },
  } as unknown as StoryService;
  const storage = { _storage: { get: () => Promise.resolve(record) } } as unknown as StorageService;
  // A null kind leaves the parameter out of the map, so the page's fallback to the empty text is
  // exercised.
  const route = { snapshot: { paramMap: convertToParamMap(kind === null ? {} : { type: kind }) } } as unknown as ActivatedRoute;
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)), navigateBack: vi.fn(() => Promise.resolve(true)) };
  const page = new OtherstoryPage(route, storage, stories, nav as unknown as NavController);
  return { page, sent, replies, nav };
}

// Long enough for a page that comes in five stories a frame to come in whole.
const settle = () => new Promise((r) => setTimeout(r, 60));
/**
 * The membership's keys are spread over class 3 and grade 2, so whether groupId is present as a
 * key is up to the caller; null gives an empty membership list.
 */
const student = (membership: Record<string, unknown> | null, groups: unknown[] = []) => ({
  id: 12,
  accountTokenDO: { accountId: 5012 },
  schoolAccountResponseVOList: membership ? [{ clzssId: 3, gradeId: 2, ...membership }] : [],
  schoolGroupResponseVOList: groups,
});
const body = (clzssId: unknown, gradeId: unknown, groupId: unknown, type: string, scope: number, offset = 1) =>
  `limit=10&offset=${offset}&clzssId=${clzssId}&gradeId=${gradeId}&groupId=${groupId}&type=${type}&studentStoryType=${scope}`;

describe('OtherstoryPage', () => {
  // An unknown or missing kind still sends its request, but with no title and an empty type.
  it.each([
    ['1', '老师分享的故事', '1'],
    ['2', '其他同学故事', '2'],
    ['3', '', ''],
    [null, '', ''],
  ])('kind %j: title %j, type %j', async (kind, title, type) => {
    const { page, sent } = screen(kind, student({ groupId: 31 }, [{ id: 31 }]));
    page.ngOnInit();
    await settle();
    expect(page.title).toBe(title);
    expect(sent).toEqual([body(3, 2, 31, type, 3)]);
  });

  // The groupId key of the membership decides which pill is lit, while the pill's id comes from
  // the group list. So without the key the class pill is lit, yet the group pill still asks for
  // 31; with the key but no group, the group pill is lit and a tap on it sends nothing (null).
  it.each([
    // record, lit pill, first body, body after each pill: group, class, grade
    ['a group', student({ groupId: 31 }, [{ id: 31 }]), '小组故事', body(3, 2, 31, '2', 3), [body(3, 2, 31, '2', 3), body(3, 2, '', '2', 2), body('', 2, '', '2', 1)]],
    ['no groupId key', student({}, [{ id: 31 }]), '班级故事', body(3, 2, '', '2', 2), [body(3, 2, 31, '2', 3), body(3, 2, '', '2', 2), body('', 2, '', '2', 1)]],
    ['the key but no group', student({ groupId: 31 }, []), '小组故事', body(3, 2, '', '2', 3), [null, body(3, 2, '', '2', 2), body('', 2, '', '2', 1)]],
  ] as [string, unknown, string, string, (string | null)[]][])('%s: lights %s, asks its scope; each pill its own', async (_name, record, lit, first, perPill) => {
    const { page, sent } = screen('2', record);
    page.ngOnInit();
    await settle();
    expect(page.srceenOfScope).toBe(lit);
    expect(sent).toEqual([first]);
    for (const [i, pill] of page.pills.entries()) {
      // Emptied in place, because the fake service goes on pushing into this same array.
      sent.length = 0;
      page.switchScope(pill);
      await settle();
      expect(sent).toEqual(perPill[i] === null ? [] : [perPill[i]]);
    }
  });

  // Opening stops before its first load when there is no membership, and the cleared list ignores
  // a request for more. A refresh still goes out, with scope 3 as ngOnInit set it.
  it.each([
    ['no record', null],
    ['no class membership', student(null, [{ id: 31 }])],
    ['a record that is a list', [1, 2]],
  ])('%s: no pill lit, nothing asked, not even at the end; a refresh sends the empty ids', async (_name, record) => {
    const { page, sent } = screen('1', record);
    page.ngOnInit();
    await settle();
    await page.loadMoreStory({});
    expect(page.srceenOfScope).toBe('');
    expect(sent).toEqual([]);
    await page.doRefresh({});
    expect(sent.length).toBe(1);
    expect(sent[0]).toMatch(/^limit=10&offset=1&clzssId=&gradeId=&groupId=(31)?&type=1&studentStoryType=3$/);
  });

  it('a pill without an id empties and ends the list; the old scope\'s late page is dropped; a refresh asks again', async () => {
    const { page, sent, replies } = screen('2', student({ groupId: 31 }, []));
    // Ten rows fill a page of ten, so the list still expects another one and loadMoreStory asks
    // for offset 2.
    replies.push(() => Promise.resolve(ok(rows(1, 10))));
    page.ngOnInit();
    await settle();
    expect(page.storyList.length).toBe(10);
    const late = deferred<unknown>();
    replies.push(() => late.promise);
    // Left unawaited so that the pill is tapped while page 2 is pending; its ten rows then arrive
    // for a list already cleared.
    const second = page.loadMoreStory({});
    page.switchScope(page.group);
    late.resolve(ok(rows(11, 10)));
    await second;
    expect(page.storyList).toEqual([]);
    expect(page.stories.enabled).toBe(false);
    await page.loadMoreStory({});
    expect(sent).toEqual([body(3, 2, '', '2', 3), body(3, 2, '', '2', 3, 2)]);
    expect(page.srceenOfScope).toBe('小组故事');
    await page.doRefresh({});
    expect(sent.at(-1)).toBe(body(3, 2, '', '2', 3));
  });

  // The row's createUser travels as the student parameter, and the page's kind as type. The time
  // of day is cut from the date, and a null url gives the default cover.
  it('a row opens the detail with its id, author and the kind; back leads to the story tab', async () => {
    const { page, replies, nav } = screen('1', student({}, []));
    replies.push(() => Promise.resolve(ok([{ ...rows(1, 1)[0], createUser: 5012 }])));
    page.ngOnInit();
    await settle();
    expect(page.storyList[0].publishTime).toBe('2021-03-09');
    expect(page.storyList[0].cover).toBe('assets/home/task_cover.png');
    page.openStory(page.storyList[0]);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/tabs/story/detail'], { queryParams: { id: 1, student: 5012, type: '1' } });
    page.goBack();
    expect(nav.navigateBack).toHaveBeenCalledWith('tabs/story');
  });
});
