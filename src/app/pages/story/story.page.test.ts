/*
 * Drives `StoryPage` as a plain object, without its template: the tests call its handlers and
 * compare the list, the bubbles and the requests recorded by a fake story service. Answers are
 * queued before the step that asks for them and used up one per request. The page starts its
 * reloads without awaiting them, so a test has to call `settle()` before it looks at their
 * outcome.
 */
import { NavController } from '@ionic/angular';

import { StoryService } from '../../providers/api/story.service';
import { deferred } from '../../providers/testing';
import { UpadataService, USER_ACTION } from '../../providers/upadata.service';
import { UtilService } from '../../providers/util.service';
import { ownStoryCard, StoryPage } from './story.page';
import type { StorySummary } from './story-summary';

/**
 * Has the client's shape, with the body under `data`. Code 0 is acceptance; any other code is a
 * refusal that still resolves.
 */
const reply = (code: number, data: unknown = null) => ({ data: { code, message: code ? '不行' : '成功', data } });
const story = (id: number, extra: Partial<StorySummary> = {}): StorySummary => ({
  id,
  createUser: 7,
  title: `故事${id}`,
  content: '内容',
  createTime: '2020-03-05 10:00:00',
  publishTime: '',
  url: '',
  viewCount: 1,
  commentCount: 2,
  greateCount: 3,
  status: 1,
  auditStatus: 1,
  ...extra,
});

/** The screen with a fake story service; `sent` holds each request as the wire would carry it. */
function screen() {
  // The real encoder turns the body into text at the moment of the call. The page passes the same
  // `storyPersonParam` object each time and changes its `offset` in place, so a kept reference
  // would show just the latest page number.
  const util = new UtilService();
  const sent: string[] = [];
  // The queues hold functions, not promises, so a rejection comes into being only when its request
  // is made and is handled by the page. An empty queue answers with an empty list or an accepted
  // delete.
  const pages: (() => Promise<unknown>)[] = [];
  const deletes: (() => Promise<unknown>)[] = [];
  const stories = {
    storyPersonPage: (p: object) => {
      sent.push(`page ${util.paramFormat(p)}`);
      return (pages.shift() ?? (() => Promise.resolve(reply(0, []))))();
    },
    storyDelete: (p: object) => {
      sent.push(`delete ${util.paramFormat(p)}`);
      return (deletes.shift() ?? (() => Promise.resolve(reply(0))))();
    },
  } as unknown as StoryService;
  const upadata = new UpadataService();
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  const page = new StoryPage(stories, upadata, nav as unknown as NavController);
  return { page, sent, pages, deletes, upadata, nav };
}

/**
 * A zero timer fires after the promise callbacks already waiting, which lets a chain of resolved
 * replies run to its end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const tap = () => ({ stopPropagation: vi.fn() });

describe('StoryPage', () => {
  it('prepares a row: date of createTime, cover, label, bubble closed', () => {
    // The row arrives with `deleteBox: true` and an empty `publishTime`; both are overwritten
    // because the prepared fields come after the spread.
    const card = ownStoryCard(story(1, { status: 0, deleteBox: true, url: '[{"fileUrl":"https://s.example/a.png","fileType":"png"}]' }));
    expect(card).toMatchObject({ publishTime: '2020-03-05', cover: 'https://s.example/a.png', label: '未审核', deleteBox: false });
  });

  it('listens to "useraction" with one handler while it lives; each raise reloads page 1', async () => {
    const { page, sent, upadata } = screen();
    page.ngOnInit();
    await settle();
    expect(upadata.event.listenerCount(USER_ACTION)).toBe(1);
    upadata.event.emit(USER_ACTION);
    upadata.event.emit(USER_ACTION);
    await settle();
    // One request from `ngOnInit` and one for each of the two raises, all asking for page 1.
    expect(sent).toEqual(Array(3).fill('page limit=10&offset=1&isPublish=&type=2'));
    page.ngOnDestroy();
    expect(upadata.event.listenerCount(USER_ACTION)).toBe(0);
    upadata.event.emit(USER_ACTION);
    expect(sent.length).toBe(3);
  });

  it('one delete per story while its request is on its way; a refusal keeps the row and its bubble', async () => {
    const { page, sent, pages, deletes } = screen();
    pages.push(() => Promise.resolve(reply(0, [story(1), story(2)])));
    page.ngOnInit();
    await settle();
    const [first] = page.storyList;
    page.openDeleteBox(first, tap());
    const pending = deferred<unknown>();
    deletes.push(() => pending.promise);
    const taps = [tap(), tap()];
    const one = page.deteteStory(first.id, taps[0]);
    const two = page.deteteStory(first.id, taps[1]);
    // The tap is stopped before the check for a running delete, so even the ignored second tap
    // never reaches the card below.
    expect(taps.every((t) => t.stopPropagation.mock.calls.length === 1)).toBe(true);
    // Code 1 resolves normally, so the page skips its `catch` and simply does not reload.
    pending.resolve(reply(1));
    await Promise.all([one, two]);
    expect(sent.filter((s) => s.startsWith('delete'))).toEqual(['delete storyId=1']);
    expect(page.storyList.map((s) => s.id)).toEqual([1, 2]);
    expect(page.storyList[0].deleteBox).toBe(true);
    expect(sent.filter((s) => s.startsWith('page')).length).toBe(1);
  });

  // The columns are the title's words, whether the page is destroyed before the answer, and the
  // page requests expected: 2 is the first load plus the reload, 1 the first load alone.
  it.each([
    ['while the tab is shown', false, 2],
    ['after the tab went', true, 1],
  ])('an accepted delete answered %s reloads the list only while the tab exists', async (_when, gone, asked) => {
    const { page, sent, pages, deletes } = screen();
    pages.push(() => Promise.resolve(reply(0, [story(1)])));
    page.ngOnInit();
    await settle();
    const held = deferred<unknown>();
    deletes.push(() => held.promise);
    const deleting = page.deteteStory(1, tap());
    // The order matters: the page asks whether it is alive only after the answer, so it has to end
    // while the delete is still held.
    if (gone) page.ngOnDestroy();
    held.resolve(reply(0));
    await deleting;
    await settle();
    expect(sent.filter((s) => s.startsWith('page')).length).toBe(asked);
  });

  it('a failed delete is logged without its request and leaves the list; the next tap may try again', async () => {
    const { page, sent, pages, deletes } = screen();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    pages.push(() => Promise.resolve(reply(0, [story(1)])));
    page.ngOnInit();
    await settle();
    // Shaped like an Axios error, whose `config` carries the request headers; logging it whole
    // would write the token to the console.
    deletes.push(() => Promise.reject(Object.assign(new Error('Network Error'), { config: { url: '/student/story/delete', method: 'post', headers: { authToken: 'secret-token' } }, request: {} })));
    await page.deteteStory(1, tap());
    expect(page.storyList.length).toBe(1);
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
    expect(log).toHaveBeenCalled();
    // The failed attempt cleared its id in `finally`, so this tap sends again; the queue is now
    // empty, the delete is accepted and the list reloads.
    await page.deteteStory(1, tap());
    await settle();
    expect(sent).toEqual(['page limit=10&offset=1&isPublish=&type=2', 'delete storyId=1', 'delete storyId=1', 'page limit=10&offset=1&isPublish=&type=2']);
    log.mockRestore();
  });

  it('the dots flip the bubble of their story alone and do not open it', async () => {
    const { page, pages, nav } = screen();
    pages.push(() => Promise.resolve(reply(0, [story(1), story(2)])));
    page.ngOnInit();
    await settle();
    const t = tap();
    page.openDeleteBox(page.storyList[1], t);
    expect(t.stopPropagation).toHaveBeenCalled();
    expect(page.storyList.map((s) => s.deleteBox)).toEqual([false, true]);
    // The second call sees the first card alone, whose bubble is closed, hence false.
    expect([page.bubbleOpenIn(page.storyList), page.bubbleOpenIn(page.storyList.slice(0, 1))]).toEqual([true, false]);
    page.openDeleteBox(page.storyList[1], tap());
    expect(page.storyList.map((s) => s.deleteBox)).toEqual([false, false]);
    expect(page.bubbleOpenIn(page.storyList)).toBe(false);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
