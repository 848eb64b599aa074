/*
 * Drives a MinePage built by hand, with no template, through its public methods and checks the
 * request bodies it sends and the state it ends in. A test queues server replies and uploads,
 * calls open() to construct the page and load its first page, then acts and reads the recorded
 * calls. One fake stands in for all three request services, so their calls land in a single
 * ordered list. Replies held back as deferred promises create the overlaps under test: double
 * taps, feed switches, and leaving or destroying the page while a request is out. The module-level
 * variables are renewed before each test, except `page`, which open() replaces.
 */
import { MinePage } from './mine.page';
import { uploadRefusal } from './dynamic-post';
import { EmojiMapService } from '../../providers/emoji-map.service';
import { UtilService } from '../../providers/util.service';
import type { FileObj } from '../../providers/file-obj';
import { deferred, uploadNoticesFollowTheScreen } from '../../providers/testing';

type Body = Record<string, unknown>;
type Reply = { data: { code: number; message: string; data: unknown } };
const ok = (data: unknown = null): Reply => ({ data: { code: 0, message: '成功', data } });
const refused = (message = '不行'): Reply => ({ data: { code: 1, message, data: null } });

/** The wrappers the screen calls: every body kept in order; each answers what the test queued, else success. */
class Wrappers {
  calls: [string, Body][] = [];
  replies: Record<string, (Reply | Promise<Reply>)[]> = {};
  private answer(method: string, body: Body) {
    // The body is kept by reference, not copied, so a body the page changed after sending would
    // show its changed values in the checks.
    this.calls.push([method, body]);
    // The reply is taken from the queue at the moment of the call, not when it settles, so
    // overlapping calls get their replies in the order they were made. Each reply serves once.
    const queued = this.replies[method]?.shift();
    // An unqueued request succeeds with null data, but a feed page needs a list, hence the empty
    // array. A queued promise passes through as it is, so a pending one keeps the caller waiting
    // and a rejected one fails it.
    return Promise.resolve(queued ?? (method === 'dynamicPage' ? ok([]) : ok()));
  }
  dynamicPage = (b: Body) => this.answer('dynamicPage', b);
  dynamicAdd = (b: Body) => this.answer('dynamicAdd', b);
  deleteDynamic = (b: Body) => this.answer('deleteDynamic', b);
  addComment = (b: Body) => this.answer('addComment', b);
  greate = (b: Body) => this.answer('greate', b);
  of(method: string) {
    return this.calls.filter(([m]) => m === method).map(([, b]) => b);
  }
}

/**
 * The user id 7 and the account id 70 differ on purpose of the checks: a body carrying 7 as
 * accountId would fail. `over` is merged one level deep, so an overriding list or object replaces
 * the whole default.
 */
const student = (over: Body = {}) => ({
  id: 7,
  accountTokenDO: { accountId: 70 },
  schoolAccountResponseVOList: [{ clzssId: 3, gradeId: 2, groupId: 31 }],
  schoolGroupResponseVOList: [{ id: 31 }],
  ...over,
});

/**
 * The author's id is 800 plus the post's id, so post 1 belongs to 801 and can't be confused with
 * the user's account 70. With both states at 1 the badge is 已通过 unless a test overrides them.
 */
const post = (id: number, over: Body = {}) => ({
  id,
  createUser: 800 + id,
  realName: `作者${id}`,
  avatar: '',
  createTime: '2026-10-01 08:00:00',
  status: 1,
  auditStatus: 1,
  content: `帖${id}`,
  url: '',
  isGreat: 0,
  greateCount: 2,
  commentResponseVOList: [],
  ...over,
});
/**
 * A function rather than a constant: two posts built in the same test get separate objects, so a
 * reply inserted under one can't appear under the other. Comment 2 has no childrenList, which
 * covers the case where the page must supply one.
 */
const thread = () => [
  { id: 1, createUser: 11, createUserName: '甲', content: '[OK]好', childrenList: [{ id: 5, createUser: 15, createUserName: '乙', content: '回', parentCommentUserName: '甲' }] },
  { id: 2, createUser: 12, createUserName: '丙', content: '二' },
];
/**
 * The address carries no extension, so what a file is shown as has to come from fileType alone.
 */
const file = (fileType: FileObj['fileType'], n = 1): FileObj => ({ fileName: `f${n}.${fileType}`, fileUrl: `http://h/f${n}`, fileType });

let api: Wrappers;
let toast: ReturnType<typeof vi.fn>;
let uploads: (FileObj | Promise<FileObj>)[];
let bar: { inputOnfous: ReturnType<typeof vi.fn>; restoreText: ReturnType<typeof vi.fn> };
let page: MinePage;

/** Lets the replies in, and a page that comes in a few posts a frame come in whole. */
const flush = async () => {
  await new Promise((r) => setTimeout(r, 0));
  // The wait is capped at 50 rounds of 5 ms. A test that holds the first page back would otherwise
  // never get out of open(), since that feed may stay loading until the test itself resolves the
  // reply.
  for (let i = 0; i < 50 && (page?.ownFeed.loading || page?.classFeed.loading); i++) await new Promise((r) => setTimeout(r, 5));
};

/**
 * Builds the page and loads its first page. The reply must be queued before ngOnInit, which starts
 * the request. The assignment replaces the whole dynamicPage queue, so replies for later pages
 * have to be queued after open() returns.
 */
async function open(record: unknown = student(), firstPage: Reply | Promise<Reply> = ok([post(1), post(2)])) {
  api.replies['dynamicPage'] = [firstPage];
  const emoji = new EmojiMapService();
  const storage = { _storage: { get: async () => record } };
  // With nothing queued the upload gets a promise that never settles, like a file picker left
  // open. A test that awaits page.uploader() must therefore fill `uploads` first.
  const uploader = { uploaderImgOrVideo: vi.fn(() => Promise.resolve(uploads.shift() ?? new Promise<FileObj>(() => undefined))) };
  page = new MinePage(emoji, api as never, storage as never, new UtilService(emoji), { toast } as never, api as never, uploader as never, api as never);
  // No view is rendered, so the comment bar has to be put in place by hand before a test opens or
  // sends a comment.
  page.bar = bar as never;
  page.ngOnInit();
  await flush();
}

beforeEach(() => {
  api = new Wrappers();
  toast = vi.fn();
  uploads = [];
  bar = { inputOnfous: vi.fn(), restoreText: vi.fn() };
});

describe('the activity feed: pages and identity', () => {
  it('asks for the own feed, then the class feed, with the ids of the user record in order', async () => {
    await open();
    // toEqual ignores the order of an object's keys. Comparing the entries as a list makes the
    // order of the fields part of the check.
    expect(Object.entries(api.of('dynamicPage')[0])).toEqual([['limit', 10], ['offset', 1], ['accountId', 70], ['clzssId', '']]);
    expect(Object.entries(page.addParam)).toEqual([['content', ''], ['clzssId', 3], ['gradeId', 2], ['groupId', 31], ['url', ''], ['videoUrl', '']]);
    expect(page.dynamicList.map((p) => p.id)).toEqual([1, 2]);
    await page.clickTests('同学动态');
    expect(Object.entries(api.of('dynamicPage')[1])).toEqual([['limit', 10], ['offset', 1], ['accountId', 70], ['clzssId', 3]]);
  });

  it('without a class asks for no classmates\' feed, while the own feed and a post send the empty ids', async () => {
    await open(student({ schoolAccountResponseVOList: [], schoolGroupResponseVOList: [] }));
    expect(api.of('dynamicPage')[0]).toEqual({ limit: 10, offset: 1, accountId: 70, clzssId: '' });
    await page.clickTests('同学动态');
    // Still the one request of the own feed: with no class id the switch sends nothing, and the
    // list stays empty with its loader off.
    expect(api.of('dynamicPage').length).toBe(1);
    expect(page.dynamicList).toEqual([]);
    expect(page.classFeed.enabled).toBe(false);
    await page.clickTests('我的动态');
    page.addParam.content = '好';
    await page.addDynamic();
    expect(api.of('dynamicAdd')[0]).toEqual({ content: '好', clzssId: '', gradeId: '', groupId: '', url: '', videoUrl: '' });
  });

  it('without an account id in the user record still asks for both feeds, with the empty id', async () => {
    await open(student({ accountTokenDO: undefined }));
    expect(api.of('dynamicPage')).toEqual([{ limit: 10, offset: 1, accountId: '', clzssId: '' }]);
    expect(page.dynamicList.map((p) => p.id)).toEqual([1, 2]);
    await page.clickTests('同学动态');
    expect(api.of('dynamicPage')[1]).toEqual({ limit: 10, offset: 1, accountId: '', clzssId: 3 });
  });

  it('reads each post once on arrival: text, files, like and comments, whatever is missing', async () => {
    // Four files for the four outcomes: a picture, a player, a type that is skipped, and a png
    // whose address is no web address and so keeps only its name. Three entries are expected in
    // `files`.
    const files = JSON.stringify([file('png', 1), file('mp4', 2), file('download', 3), { fileName: 'x.png', fileUrl: 'javascript:alert(1)', fileType: 'png' }]);
    // Post 1 has status 0, which wins over its auditStatus of 1. Post 2 has status 1 and
    // auditStatus "0", so it counts as refused. Post 3 has an empty text and null, neither equal
    // to 0, so it passes. For likes, "1" counts as liked, while a missing value and 2 do not.
    await open(student(), ok([
      post(1, { content: '<b>[OK]</b>', url: files, isGreat: '1', status: 0, commentResponseVOList: thread() }),
      post(2, { content: undefined, url: undefined, isGreat: undefined, commentResponseVOList: null, auditStatus: '0', avatar: 'http://h/a.png' }),
      post(3, { url: '{not json', isGreat: 2, status: '', auditStatus: null }),
    ]));
    const [a, b, c] = page.dynamicList;
    // The tags around the emoji come out as literal text runs, so markup typed into a post is
    // shown as characters and not interpreted.
    expect(a.message).toEqual([{ name: 'text', text: '<b>' }, { name: 'img', src: expect.stringMatching(/emoji_1@2x\.png$/) }, { name: 'text', text: '</b>' }]);
    expect(a.files).toEqual([
      { kind: 'picture', name: 'f1.png', url: 'http://h/f1' },
      { kind: 'video', name: 'f2.mp4', url: 'http://h/f2' },
      { kind: 'text', name: 'x.png', url: '' },
    ]);
    expect([a.isGreat, b.isGreat, c.isGreat]).toEqual([1, 0, 0]);
    expect([a.badge, b.badge, c.badge]).toEqual(['未审核', '未通过', '已通过']);
    expect([a.avatarSrc, b.avatarSrc]).toEqual(['assets/home/avatar.png', 'http://h/a.png']);
    expect(a.commentResponseVOList[0].content[0]).toMatchObject({ name: 'img' });
    expect(a.commentResponseVOList[0].childrenList?.[0].content).toEqual([{ name: 'text', text: '回' }]);
    expect(a.commentResponseVOList[1].childrenList).toEqual([]);
    expect([b.message, b.imgArray, b.commentResponseVOList, c.imgArray]).toEqual([[], [], [], []]);
    expect(a.operate).toBe(false);
  });

  it('drops a page that answers after a switch of feed', async () => {
    const late = deferred<Reply>();
    // open() returns here with the first page still unanswered, once flush has used up its rounds.
    await open(student(), late.promise);
    api.replies['dynamicPage'] = [ok([post(9)])];
    await page.clickTests('同学动态');
    // The own feed's old reply arrives while the class feed is shown. Post 1 must not join post 9,
    // nor turn up after the switch back, which fetches the own feed afresh and gets post 2.
    late.resolve(ok([post(1)]));
    await flush();
    expect(page.dynamicList.map((p) => p.id)).toEqual([9]);
    api.replies['dynamicPage'] = [ok([post(2)])];
    await page.clickTests('我的动态');
    expect(page.dynamicList.map((p) => p.id)).toEqual([2]);
  });

  it('pages on by tens, and a reload after a publish turns a loader that ended back on', async () => {
    // Ten posts fill a page of limit 10, so another page may follow. The second page brings one
    // post, which marks the end: the next load-more call sends no request and turns the loader
    // off.
    await open(student(), ok(Array.from({ length: 10 }, (_, i) => post(i + 1))));
    api.replies['dynamicPage'] = [ok([post(11)])];
    await page.loadeMoreDynamic({});
    expect(api.of('dynamicPage')[1]).toMatchObject({ offset: 2 });
    await page.loadeMoreDynamic({});
    expect(api.of('dynamicPage').length).toBe(2);
    expect(page.ownFeed.enabled).toBe(false);
    page.addParam.content = '新';
    api.replies['dynamicPage'] = [ok([post(12)])];
    await page.addDynamic();
    await flush();
    expect(api.of('dynamicPage')[2]).toMatchObject({ offset: 1 });
    expect(page.ownFeed.enabled).toBe(true);
  });

  it('pull to refresh reloads page 1 of the feed shown, turns its ended loader back on and closes the refresher', async () => {
    await open(student(), ok([post(1)]));
    // Page 1 held a single post, fewer than ten, so this call only switches the loader off. That
    // is why the offsets below are 1 and 1, the first load and the refresh, with no 2 between
    // them.
    await page.loadeMoreDynamic({});
    expect(page.ownFeed.enabled).toBe(false);
    const refresher = { complete: vi.fn() };
    api.replies['dynamicPage'] = [ok([post(2)])];
    await page.doRefresh({ target: refresher as never });
    expect(api.of('dynamicPage').map((b) => b['offset'])).toEqual([1, 1]);
    expect([page.ownFeed.enabled, refresher.complete.mock.calls.length, page.dynamicList.map((p) => p.id)]).toEqual([true, 1, [2]]);
  });

  it('on every showing hides the comment bar and closes the emoji panel, and reloads nothing', async () => {
    await open();
    page.commentFrist(page.dynamicList[0], 0);
    page.emojiShow = true;
    page.addParam.content = '草稿';
    page.ionViewWillEnter();
    expect([page.showInput, page.emojiShow, page.addParam.content]).toEqual([false, false, '草稿']);
    expect(api.of('dynamicPage').length).toBe(1);
  });
});

describe('the activity feed: the composer', () => {
  it('keeps files by its own rule after each upload', () => {
    const rule = (list: FileObj[], next: FileObj) => uploadRefusal(list, next);
    // Each row gives the files already picked, the next file and the expected refusal. The first
    // picked file decides: after a video even a picture gets the video's message. A "download"
    // file counts as a picture, so it may follow one and blocks a later video.
    const cases: [string, FileObj[], FileObj, string][] = [
      ['a second video', [file('mp4')], file('mp4', 2), '只能上传一个视频'],
      ['a video after pictures', [file('png'), file('png', 2)], file('mp4', 3), '只能上传图片'],
      ['a picture after a video', [file('mp4')], file('png', 2), '只能上传一个视频'],
      ['a first video', [], file('mp4'), ''],
      ['an eleventh picture', Array.from({ length: 10 }, (_, i) => file('png', i)), file('png', 11), ''],
      ['a "download" file after a picture', [file('png')], file('download', 2), ''],
      ['a video after a "download" file', [file('download')], file('mp4', 2), '只能上传图片'],
    ];
    for (const [name, list, next, want] of cases) expect(rule(list, next), name).toBe(want);
  });

  it('uploads with the tip and the four types, and applies the rule on the screen', async () => {
    await open();
    // The first video is kept. The second video and the picture are both turned away after their
    // upload has finished, so two toasts follow and the list still holds one file.
    uploads = [file('mp4', 1), file('mp4', 2), file('png', 3)];
    await page.uploader();
    await page.uploader();
    await page.uploader();
    expect(page.urlList.map((f) => f.fileName)).toEqual(['f1.mp4']);
    expect(toast.mock.calls.map(([t]) => [t.message, t.duration])).toEqual([
      ['只能上传一个视频', 1000],
      ['只能上传一个视频', 1000],
    ]);
    // the only video removed: a picture, then ten more, may follow
    page.deleteFile(0);
    uploads = Array.from({ length: 11 }, (_, i) => file('png', i));
    for (let i = 0; i < 11; i++) await page.uploader();
    expect(page.urlList.length).toBe(11);
    const uploader = (page as unknown as { uploaderService: { uploaderImgOrVideo: ReturnType<typeof vi.fn> } }).uploaderService;
    expect(uploader.uploaderImgOrVideo.mock.calls[0][0]).toEqual({ tip: '只能上传png、jpg、mp4格式的文件', rule: ['image/png', 'image/jpg', 'image/jpeg', 'video/mp4'], here: expect.any(Function) });
    expect(uploadNoticesFollowTheScreen(page, uploader.uploaderImgOrVideo.mock.calls[0][0])).toEqual([true, false]);
    page.ionViewWillEnter();
  });

  it('a switch of feed drops the picked files, keeps the text, and an upload answering afterwards is not kept', async () => {
    await open();
    uploads = [file('png', 1)];
    await page.uploader();
    const late = deferred<FileObj>();
    uploads = [late.promise];
    // Not awaited, because the upload settles only when the test resolves it below. The switch of
    // feed has to fall between the two.
    const pending = page.uploader();
    page.addParam.content = '写了一半';
    await page.clickTests('同学动态');
    late.resolve(file('png', 2));
    await pending;
    expect([page.urlList, page.addParam.content]).toEqual([[], '写了一半']);
  });

  // Columns: name, text, picked files, and the expected content and url, where null means no
  // request may go out. Spaces alone do count as content and are sent untrimmed. A video travels
  // in `url` as JSON like the pictures, and videoUrl stays empty.
  const posts: [string, string, FileObj[], Body | null][] = [
    ['nothing', '', [], null],
    ['spaces alone', '  ', [], { content: '  ', url: '' }],
    ['a text alone', '你好[OK]', [], { content: '你好[OK]', url: '' }],
    ['files alone', '', [file('png', 1), file('png', 2)], { content: '', url: JSON.stringify([file('png', 1), file('png', 2)]) }],
    ['a video', '', [file('mp4', 1)], { content: '', url: JSON.stringify([file('mp4', 1)]) }],
  ];
  for (const [name, text, files, sent] of posts) {
    it(`publishes ${name} as the rule says`, async () => {
      await open();
      page.addParam.content = text;
      // A copy, so that the page emptying or changing its list can't touch the row, which is still
      // needed for the comparison.
      page.urlList = [...files];
      await page.addDynamic();
      if (!sent) {
        expect(api.of('dynamicAdd')).toEqual([]);
        expect(toast).toHaveBeenCalledWith({ message: '请填加动态内容', duration: 1000 });
        return;
      }
      expect(Object.entries(api.of('dynamicAdd')[0])).toEqual(
        Object.entries({ content: sent['content'], clzssId: 3, gradeId: 2, groupId: 31, url: sent['url'], videoUrl: '' }),
      );
    });
  }

  it('after a post reloads page 1, closes the panel and empties the composer, with no toast', async () => {
    await open();
    page.emojiShow = true;
    page.addMessage('[OK]');
    page.addMessage('[NO]');
    page.urlList = [file('png')];
    expect(page.addParam.content).toBe('[OK][NO]');
    api.replies['dynamicPage'] = [ok([post(3), post(1)])];
    await page.addDynamic();
    await flush();
    expect([page.emojiShow, page.addParam.content, page.addParam.url, page.urlList]).toEqual([false, '', '', []]);
    expect(page.dynamicList.map((p) => p.id)).toEqual([3, 1]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps text and files when the post is refused or fails, and sends one post per double tap', async () => {
    await open();
    page.addParam.content = '好';
    page.urlList = [file('png')];
    const answer = deferred<Reply>();
    api.replies['dynamicAdd'] = [answer.promise];
    // Left pending so that the next call is a second tap during the request. It returns at once
    // without sending, which the count of one confirms after the first is refused.
    const first = page.addDynamic();
    await page.addDynamic();
    answer.resolve(refused());
    await first;
    expect(api.of('dynamicAdd').length).toBe(1);
    // The rejection must be caught inside addDynamic, or the await below would throw. The final
    // count of one dynamicPage request shows that neither failure reloaded the feed.
    api.replies['dynamicAdd'] = [Promise.reject(new Error('offline'))];
    await page.addDynamic();
    expect([page.addParam.content, page.urlList.length, api.of('dynamicPage').length]).toEqual(['好', 1, 1]);
  });

  it('shows the picked files as tiles: pictures at web addresses, a video by its name, nothing else', () => {
    // Called on the prototype, with no page constructed, so tileOf must work from its argument and
    // not from instance fields.
    const tiles = [file('png'), { ...file('png'), fileUrl: 'file:///x' }, file('mp4'), file('download')].map((f) => MinePage.prototype.tileOf(f));
    expect(tiles).toEqual([
      { picture: 'http://h/f1', name: '' },
      { picture: '', name: 'f1.png' },
      { picture: '', name: 'f1.mp4' },
      { picture: '', name: '' },
    ]);
  });
});

describe('the activity feed: likes, comments and deleting', () => {
  it('likes for the post\'s author, once per tap while one is under way, and shows what the server accepted', async () => {
    await open(student(), ok([post(1, { isGreat: undefined })]));
    const p = page.dynamicList[0];
    const answer = deferred<Reply>();
    api.replies['greate'] = [answer.promise];
    const first = page.greate(p);
    // The second tap falls while the first is unanswered and sends nothing. The one body sent goes
    // to 801, the author of post 1, and not to the user's account 70.
    await page.greate(p);
    answer.resolve(ok());
    await first;
    expect(api.of('greate').map((b) => Object.entries(b))).toEqual([[['isGreat', 1], ['dynamicId', 1], ['accountId', 801]]]);
    expect(p.isGreat).toBe(1);
    // The post is liked now, so the tap asks for 0. The server refuses and isGreat stays 1: the
    // page changes it after acceptance, not on the tap.
    api.replies['greate'] = [refused()];
    await page.greate(p);
    expect([api.of('greate')[1]['isGreat'], p.isGreat]).toEqual([0, 1]);
  });

  it('a comment goes first in its post, a reply to either level last under its comment, all to the author', async () => {
    await open(student(), ok([post(1), post(2, { commentResponseVOList: thread() })]));
    const target = page.dynamicList[1];
    // The second argument is the post's position in the list, here 1 for post 2. An empty
    // fristIndex marks a comment on the post itself, as opposed to one under a comment.
    page.commentFrist(target, 1);
    expect([page.showInput, page.dynamicIndex, page.fristIndex]).toEqual([true, 1, '']);
    expect(bar.inputOnfous).toHaveBeenCalled();
    api.replies['addComment'] = [ok({ id: 30, createUser: 70, createUserName: '我', content: '[OK]' })];
    await page.getComment('[OK]');
    expect(Object.entries(api.of('addComment')[0])).toEqual([
      ['commentLevel', 1], ['content', '[OK]'], ['parentCommentId', ''], ['parentCommentUserName', ''],
      ['replyCommentId', ''], ['replyCommentUserName', ''], ['dynamicId', 2], ['accountId', 802],
    ]);
    expect(target.commentResponseVOList.map((c) => c.id)).toEqual([30, 1, 2]);
    expect(target.commentResponseVOList[0]).toMatchObject({ childrenList: [], content: [{ name: 'img' }] });
    expect([page.showInput, page.dynamicIndex, page.fristIndex]).toEqual([false, '', '']);

    // a reply to the reply 5 under the first-level comment 1 (now second)
    const root = target.commentResponseVOList[1];
    // The request names reply 5 as the parent, the one being answered, yet the new entry is placed
    // under first-level comment 1, giving 5 then 31. The thread never grows beyond two levels.
    page.replySecondComment(root.childrenList![0], 1, 1, target);
    api.replies['addComment'] = [ok({ id: 31, createUser: 70, createUserName: '我', content: '对', parentCommentUserName: '乙', childrenList: [] })];
    await page.getComment('对');
    expect(api.of('addComment')[1]).toMatchObject({ commentLevel: 2, parentCommentId: 5, parentCommentUserName: '乙', replyCommentId: '', replyCommentUserName: '', dynamicId: 2, accountId: 802 });
    expect(root.childrenList!.map((c) => c.id)).toEqual([5, 31]);
    // The server sent an empty childrenList with the reply. The `in` test demands that the key is
    // gone, which a comparison with undefined would not tell apart.
    expect('childrenList' in root.childrenList![1]).toBe(false);

    // a reply to the first-level comment 2
    page.commentSecond(target.commentResponseVOList[2], 1, 2, target);
    api.replies['addComment'] = [ok({ id: 32, createUser: 70, content: '嗯' })];
    await page.getComment('嗯');
    expect(api.of('addComment')[2]).toMatchObject({ commentLevel: 2, parentCommentId: 2, parentCommentUserName: '丙', accountId: 802 });
    expect(target.commentResponseVOList[2].childrenList!.map((c) => c.id)).toEqual([32]);

    // a comment on the post right after a reply names no parent
    page.commentFrist(target, 1);
    await page.getComment('再来');
    expect(api.of('addComment')[3]).toMatchObject({ commentLevel: 1, parentCommentId: '', parentCommentUserName: '' });
  });

  it('places a comment answered after a reload by the ids it was sent with, never in another post', async () => {
    await open(student(), ok([post(1), post(2, { commentResponseVOList: thread() })]));
    // Aims at comment 1 of post 2, which stands at position 1. After the reload post 2 is at
    // position 0 and post 3, with the same comment ids, is at position 1, so placing by position
    // would put the reply in the wrong post.
    page.commentSecond(page.dynamicList[1].commentResponseVOList[0], 1, 0, page.dynamicList[1]);
    const answer = deferred<Reply>();
    api.replies['addComment'] = [answer.promise];
    const sent = page.getComment('好');
    // the reload brings the post first, and another post where it stood
    api.replies['dynamicPage'] = [ok([post(2, { commentResponseVOList: thread() }), post(3, { commentResponseVOList: thread() })])];
    // Tapping the switch of the feed already shown reloads it, which moves the posts while the
    // comment is unanswered.
    await page.clickTests('我的动态');
    answer.resolve(ok({ id: 40, content: '好' }));
    await sent;
    const [moved, other] = page.dynamicList;
    expect(moved.commentResponseVOList[0].childrenList!.map((c) => c.id)).toEqual([5, 40]);
    expect(other.commentResponseVOList[0].childrenList!.map((c) => c.id)).toEqual([5]);
  });

  it('puts a refused or undelivered comment\'s text back into the bar and inserts nothing', async () => {
    await open(student(), ok([post(1)]));
    page.commentFrist(page.dynamicList[0], 0);
    // One refusal and one failed request, which must end alike. The second comment goes out
    // without another commentFrist call.
    api.replies['addComment'] = [refused(), Promise.reject(new Error('offline'))];
    await page.getComment('第一句');
    await page.getComment('第二句');
    expect(bar.restoreText.mock.calls).toEqual([['第一句'], ['第二句']]);
    expect(page.dynamicList[0].commentResponseVOList).toEqual([]);
  });

  // Columns: name, what happens to the tab before the answer, the answer, the expected toasts and
  // the post ids left. Leaving silences the toast but an accepted delete still reloads, giving 2
  // alone. Destroying stops both, so 1 and 2 remain.
  it.each<[string, 'stays' | 'left' | 'destroyed', Reply, string[], number[]]>([
    ['a delete accepted', 'stays', ok(), ['删除成功'], [2]],
    ['a delete refused', 'stays', refused('只能删除自己的动态'), ['只能删除自己的动态'], [1, 2]],
    ['a delete accepted', 'left', ok(), [], [2]],
    ['a delete refused', 'left', refused('只能删除自己的动态'), [], [1, 2]],
    ['a delete accepted', 'destroyed', ok(), [], [1, 2]],
  ])('%s after the tab %s: its notice only on the tab shown, the feed reloaded while it exists', async (_name, move, answer, told, ids) => {
    await open();
    const held = deferred<Reply>();
    api.replies['deleteDynamic'] = [held.promise];
    api.replies['dynamicPage'] = [ok([post(2)])];
    // Not awaited: the request is already out when the tab is left or destroyed, and the answer
    // comes only afterwards.
    const deleting = page.deleteDynamic(1);
    if (move === 'left') page.ionViewWillLeave();
    if (move === 'destroyed') page.ngOnDestroy();
    held.resolve(answer);
    await deleting;
    await flush();
    expect(toast.mock.calls.map(([t]) => t.message)).toEqual(told);
    expect(page.dynamicList.map((p) => p.id)).toEqual(ids);
  });

  it('an upload refused by the composer\'s rule after the tab was left tells nothing; shown again, the next one does', async () => {
    await open();
    uploads = [file('mp4', 1)];
    await page.uploader();
    const late = deferred<FileObj>();
    // The first upload is answered while the tab is hidden and its refusal is dropped, not saved
    // for later. The second runs after the return, so the single toast expected at the end belongs
    // to it.
    uploads = [late.promise, file('mp4', 3)];
    const pending = page.uploader();
    page.ionViewWillLeave();
    late.resolve(file('mp4', 2));
    await pending;
    expect(toast).not.toHaveBeenCalled();
    page.ionViewWillEnter();
    await page.uploader();
    expect(toast.mock.calls.map(([t]) => t.message)).toEqual(['只能上传一个视频']);
  });

  it('deletes with "删除成功" at the top and a reload, shows a refusal\'s message, one request per double tap', async () => {
    await open();
    const answer = deferred<Reply>();
    api.replies['deleteDynamic'] = [answer.promise];
    api.replies['dynamicPage'] = [ok([post(2)])];
    const first = page.deleteDynamic(1);
    await page.deleteDynamic(1);
    answer.resolve(ok());
    await first;
    await flush();
    expect(api.of('deleteDynamic')).toEqual([{ dynamicId: 1 }]);
    // The class successToast comes with an accepted delete only; the refusal further down shows
    // the server's own message at the same place without it.
    expect(toast).toHaveBeenCalledWith({ message: '删除成功', duration: 1000, position: 'top', cssClass: 'successToast' });
    expect(page.dynamicList.map((p) => p.id)).toEqual([2]);
    api.replies['deleteDynamic'] = [refused('只能删除自己的动态')];
    await page.deleteDynamic(2);
    expect(toast).toHaveBeenLastCalledWith({ message: '只能删除自己的动态', duration: 1000, position: 'top' });
    // Post 2 is still listed, which also shows that a refusal does not reload: no page is queued
    // any more, so a reload would have brought the default empty list.
    expect(page.dynamicList.map((p) => p.id)).toEqual([2]);
  });
});
